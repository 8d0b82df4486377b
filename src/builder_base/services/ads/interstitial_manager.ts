import { logger } from '../../../toolkit/logging';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AdReporter, interstitialsAllowed } from '../ad_reporter';
import type { NavigationListener } from '../navigation_controller';
import { logEvent } from '../usage_events';
import type { InsterstitialController, InterstitialListener } from './ads_init';
import { decideInterstitial } from './interstitial_decision';

/** Reads the collection endpoint's switch from the event reporter. */
function reporterAllowsInterstitials(): boolean {
  const reporter = AdReporter.instance;
  return interstitialsAllowed(reporter.model, reporter.isEnabled);
}

/**
 * Shows interstitials between screens: it may take a navigation over, show
 * an ad and carry the navigation out when the ad closes. Two shows are at
 * least `minimumGap` apart; the collection endpoint can switch them off.
 * Created by the ads start-up, one per run.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** Milliseconds that must pass between the starts of two interstitials. */
  minimumGap = 0;
  /** The navigation to carry out when the shown ad closes. */
  pendingNavigation: (() => void) | undefined;
  /** When the last interstitial was started; 0: never. */
  lastShownAt = 0;
  lastShownProvider: InsterstitialController | undefined;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly remoteSwitchAllows: () => boolean = reporterAllowsInterstitials,
  ) {}

  /** Start-up: every provider reports to this manager and loads its first ad. */
  preload(): void {
    for (const provider of this.controllers) {
      provider.setListener(this);
      provider.load();
    }
  }

  async interceptNavigation(
    model: BaseActivityModel,
    continueNavigation: () => void,
  ): Promise<boolean> {
    const now = this.now();
    const decision = decideInterstitial({
      controllers: this.controllers,
      interstitialAdsEnabled: model.interstitialAdsEnabled,
      interstitialAdTypes: model.interstitialAdTypes,
      now,
      lastShownAt: this.lastShownAt,
      minimumGap: this.minimumGap,
      lastShownProvider: this.lastShownProvider,
      remoteSwitchAllows: this.controllers.length > 0 && this.remoteSwitchAllows(),
    });
    if (decision.clearsPending) this.pendingNavigation = undefined;
    for (const provider of decision.load) provider.load();
    if (this.controllers.length > 0 && model.interstitialAdsEnabled) {
      logger.event('ad', 'Interstitial decision', {
        to: model.modelKind,
        decision: decision.reason,
      });
    }
    const provider = decision.show;
    if (!provider) return false;
    this.pendingNavigation = continueNavigation;
    this.lastShownAt = now;
    if (!decision.fallback) this.lastShownProvider = provider;
    provider.show();
    return true;
  }

  onNavigate(_model: BaseActivityModel): void {}

  onInterstitialImpression(): void {
    void logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void AdReporter.instance.reportInterstitialImpression();
  }

  onInterstitialClosed(): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = undefined;
    navigation?.();
  }
}
