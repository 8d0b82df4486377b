import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';
import { logEvent } from '../usage_events';
import type { BannerController, BannerListener } from './ads_init';
import { candidatesFor, shuffled } from './provider_choice';

/** Picks the banner provider for a screen and hears banner impressions. */
export class BannerManager implements NavigationListener, BannerListener {
  static #instance: BannerManager | undefined;
  static get instance(): BannerManager {
    return (BannerManager.#instance ??= new BannerManager());
  }

  /** Test hook: a fresh manager, as after a process start. */
  static resetForTests(): void {
    BannerManager.#instance = undefined;
  }

  /** The banner providers, filled by the ads start-up. */
  readonly controllers: BannerController[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  /** The banner view for a screen of `model`, or nothing. */
  getBannerView(model: BaseActivityModel): ReactNode | undefined {
    if (this.controllers.length === 0 || !model.bannerAdsEnabled) return undefined;
    const [provider] = shuffled(candidatesFor(this.controllers, model.bannerAdTypes), this.random);
    return provider?.bannerView();
  }

  onBannerImpression(): void {
    void logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
  }

  /** Banners never hold a navigation up. */
  async interceptNavigation(
    _model: BaseActivityModel,
    _continueNavigation: () => void,
  ): Promise<boolean> {
    return false;
  }

  onNavigate(_model: BaseActivityModel): void {}
}
