/**
 * The mobile ads SDK as the app uses it: start-up with adapter statuses,
 * banner, interstitial and native ads with their callbacks. A native shell
 * implements it with the Google Mobile Ads SDK; a browser has the test-ad
 * service. Inline ads (banner, native) are shown in a host element of the
 * app's screen, as a platform view is.
 */

export type AdapterInitializationState = 'notReady' | 'ready';

export interface AdapterStatus {
  readonly state: AdapterInitializationState;
  readonly description: string;
  /** Milliseconds the adapter took to start. */
  readonly latency: number;
}

export interface InitializationStatus {
  /** Adapter name to status, in the SDK's order. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** What the SDK tells about the network that served an ad. */
export interface ResponseInfo {
  readonly responseId: string | null;
  readonly mediationAdapterClassName: string | null;
}

/** An ad request; the app sends the default one (no keywords, no extras). */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly extras?: Readonly<Record<string, string>>;
}

export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

/** An ad drawn inside the app's screen. */
export interface InlineAd {
  readonly adUnitId: string;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  /** Starts loading; the listener hears how it ends. */
  load(): Promise<void>;
  /** Shows the loaded ad inside `host`; returns the operation that takes it out again. */
  mount(host: HTMLElement): () => void;
  dispose(): Promise<void>;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
  onAdClicked?(ad: BannerAd): void;
}

export interface BannerAd extends InlineAd {
  readonly size: AdSize;
}

/** Options sent to the platform's native ad factory: style name to entries. */
export type NativeAdCustomOptions = Readonly<
  Record<string, Readonly<Record<string, string | number>>>
>;

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAd): void;
  onAdFailedToLoad?(ad: NativeAd, error: AdError): void;
  onAdImpression?(ad: NativeAd): void;
  onAdClicked?(ad: NativeAd): void;
}

export interface NativeAd extends InlineAd {
  /** The platform factory that lays the ad out. */
  readonly factoryId: string;
  readonly customOptions: NativeAdCustomOptions;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
  onAdClicked?(ad: InterstitialAd): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  /** Set by the app before `show`. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface MobileAds {
  /** Starts the SDK and its adapters. */
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd;
  /** Requests one interstitial; the callback hears how it ends. */
  loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: InterstitialAdLoadCallback;
  }): Promise<void>;
  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    customOptions: NativeAdCustomOptions;
    listener: NativeAdListener;
  }): NativeAd;
}

/** The assets of a native ad that a factory lays out. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
  /** A short label that marks the ad as one ("Test ad"). */
  readonly attribution: string;
}

/**
 * The platform side of native ads: lays one ad out with the app's options.
 * Registered with the ads service under a factory id ("quenfelNativeAd").
 */
export type NativeAdFactory = (
  assets: NativeAdAssets,
  customOptions: NativeAdCustomOptions,
  document: Document,
  onClick: () => void,
) => HTMLElement;
