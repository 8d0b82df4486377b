import type { ReactNode } from 'react';

/** The base of every ad provider. */
export abstract class AdsInit {
  /** The provider key activities name in their ad settings ("adMobBanner", ...). */
  abstract readonly providerKey: string;
  /** Starts the SDK behind the provider; true when it is ready and no further provider needs starting. */
  abstract init(): Promise<boolean>;
}

/** Hears banner impressions. */
export interface BannerListener {
  onBannerImpression(): void;
}

export abstract class BannerController extends AdsInit {
  /** Set once by the ads start-up; needed before the first impression. */
  abstract setListener(listener: BannerListener): void;
  /** The view that loads and shows one banner in the bottom strip. */
  abstract bannerView(): ReactNode;
}

/** Hears what a shown interstitial does. */
export interface InterstitialListener {
  onInterstitialImpression(): void;
  onInterstitialClosed(): void;
}

/** The interstitial provider interface; the name is spelled so in the framework. */
export abstract class InsterstitialController extends AdsInit {
  /** An ad is loaded and not yet shown. */
  abstract readonly isLoaded: boolean;
  /** A load request is under way. */
  abstract readonly isLoading: boolean;
  abstract setListener(listener: InterstitialListener): void;
  /** Requests the next ad (unless a recent failure holds loads back). */
  abstract load(): void;
  /** Shows the loaded ad, if there is one. */
  abstract show(): void;
}

export abstract class NativeAdController extends AdsInit {
  /**
   * The view that loads and shows one native ad. `onError` hears a failed
   * load; `onLoaded` hears a loaded ad, with the provider that served it.
   */
  abstract getWidget(
    onError: () => void,
    onLoaded: (provider: NativeAdController) => void,
  ): ReactNode;
}

export abstract class RewardedController extends AdsInit {}
