/** The base of every ad provider. */
export abstract class AdsInit {
  /** The provider key activities name in their ad settings ("adMobBanner", ...). */
  abstract readonly providerKey: string;
  /** Starts the SDK behind the provider; true when it is ready and no further provider needs starting. */
  abstract init(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {}
/** The interstitial provider interface; the name is spelled so in the framework. */
export abstract class InsterstitialController extends AdsInit {}
export abstract class NativeAdController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}
