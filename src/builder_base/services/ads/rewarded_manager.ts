import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';
import type { RewardedController } from './ads_init';

/**
 * Holds the rewarded-ad providers. Created by the ads start-up, one per run;
 * with no providers it is never registered as a navigation listener, and this
 * build has none.
 */
export class RewardedManager implements NavigationListener {
  readonly controllers: RewardedController[] = [];

  async interceptNavigation(
    _model: BaseActivityModel,
    _continueNavigation: () => void,
  ): Promise<boolean> {
    return false;
  }

  onNavigate(_model: BaseActivityModel): void {}
}
