import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';
import type { InsterstitialController } from './ads_init';

/**
 * Decides when an interstitial is shown between screens. Created by the ads
 * start-up, one per run. For now it holds what the event reporter needs (the
 * minimum gap it may overwrite) and never takes a navigation over.
 */
export class InterstitialManager implements NavigationListener {
  /** Milliseconds that must pass between two interstitials. */
  minimumGap = 0;
  readonly controllers: InsterstitialController[] = [];

  async interceptNavigation(
    _model: BaseActivityModel,
    _continueNavigation: () => void,
  ): Promise<boolean> {
    return false;
  }

  onNavigate(_model: BaseActivityModel): void {}
}
