/*
 * Lets a test play the ads SDK: requests are logged as text and kept as objects, and no ad loads
 * by itself. Code under test asks `FakeMobileAds` for ads; the test then takes the entry from
 * `banners`, `nativeAds` or `interstitialLoads` and settles it, which calls the listener or
 * callback synchronously. Banner and native ads share loading, mounting and disposal through a
 * base class, while an interstitial object exists only once its load has succeeded.
 */
import type {
  AdError,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  MobileAds,
  NativeAd,
  NativeAdCustomOptions,
  NativeAdListener,
  ResponseInfo,
} from './mobile_ads';

export const fakeAdError: AdError = Object.freeze({
  code: 3,
  domain: 'fake',
  message: 'No fill',
});

/**
 * Shared by all ads that succeed, so it is frozen: a write in one test cannot show up in another.
 */
const fakeResponse: ResponseInfo = Object.freeze({
  responseId: 'fake-response',
  mediationAdapterClassName: 'FakeAdapter',
});

/**
 * An ads SDK whose every answer the test gives: start-up answers with
 * `initialization` (call `answerInitialize` to settle it later), and each
 * ad waits for the test to call `succeed`, `fail` or `impression`.
 */
export class FakeMobileAds implements MobileAds {
  readonly calls: string[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  /** What `initialize` does; by default it answers at once with no adapters. */
  initialization: () => Promise<InitializationStatus> = async () => ({
    adapterStatuses: new Map(),
  });

  /**
   * Logged before `initialization` runs, so a start-up that rejects or never settles still leaves
   * its entry.
   */
  initialize(): Promise<InitializationStatus> {
    this.calls.push('initialize');
    return this.initialization();
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    // A 320 by 50 banner for unit `a` is logged as `createBannerAd a 320x50`; the request itself
    // is not recorded.
    this.calls.push(
      `createBannerAd ${options.adUnitId} ${options.size.width}x${options.size.height}`,
    );
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.listener);
    this.banners.push(ad);
    return ad;
  }

  /**
   * The promise resolves once the load is recorded, not when an ad arrives. Awaiting it says
   * nothing about the outcome, which comes through `adLoadCallback`.
   */
  async loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: InterstitialAdLoadCallback;
  }): Promise<void> {
    this.calls.push(`loadInterstitialAd ${options.adUnitId}`);
    this.interstitialLoads.push(new FakeInterstitialLoad(options.adUnitId, options.adLoadCallback));
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    customOptions: NativeAdCustomOptions;
    listener: NativeAdListener;
  }): NativeAd {
    this.calls.push(`createNativeAd ${options.adUnitId} ${options.factoryId}`);
    const ad = new FakeNativeAd(
      options.adUnitId,
      options.factoryId,
      options.customOptions,
      options.listener,
    );
    this.nativeAds.push(ad);
    return ad;
  }
}

abstract class FakeInlineAd {
  responseInfo: ResponseInfo | null = null;
  loads = 0;
  disposed = false;
  readonly hosts: HTMLElement[] = [];

  constructor(readonly adUnitId: string) {}

  /**
   * Only counts the call; the listener hears nothing until the test calls `succeed` or `fail`.
   */
  async load(): Promise<void> {
    this.loads++;
  }

  mount(host: HTMLElement): () => void {
    const view = host.ownerDocument.createElement('div');
    view.className = 'fake-ad-view';
    view.textContent = 'fake ad';
    host.append(view);
    // Unmounting removes the view but not this entry, so `hosts` is a history of mounts rather
    // than a list of current ones.
    this.hosts.push(host);
    return () => view.remove();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

export class FakeBannerAd extends FakeInlineAd implements BannerAd {
  constructor(
    adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {
    super(adUnitId);
  }
  succeed(): void {
    // Set before the listener runs, so that `onAdLoaded` can already read it from the ad.
    this.responseInfo = fakeResponse;
    this.listener.onAdLoaded?.(this);
  }
  fail(error: AdError = fakeAdError): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }
  impression(): void {
    this.listener.onAdImpression?.(this);
  }
  override toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeNativeAd extends FakeInlineAd implements NativeAd {
  constructor(
    adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdCustomOptions,
    readonly listener: NativeAdListener,
  ) {
    super(adUnitId);
  }
  succeed(): void {
    this.responseInfo = fakeResponse;
    this.listener.onAdLoaded?.(this);
  }
  fail(error: AdError = fakeAdError): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }
}

export class FakeInterstitialLoad {
  constructor(
    readonly adUnitId: string,
    readonly callback: InterstitialAdLoadCallback,
  ) {}
  /**
   * The callback runs before the ad is returned, so whatever it does synchronously, such as
   * setting `fullScreenContentCallback` or calling `show`, has happened when the test gets the ad.
   * A second call would deliver a new ad.
   */
  succeed(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.adUnitId);
    this.callback.onAdLoaded(ad);
    return ad;
  }
  fail(error: AdError = fakeAdError): void {
    this.callback.onAdFailedToLoad(error);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  readonly responseInfo: ResponseInfo = fakeResponse;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  shows = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  /**
   * Reports the ad as shown before the returned promise settles. The count rises even when no
   * callback is set; dismissal waits for the test to call `dismiss`.
   */
  async show(): Promise<void> {
    this.shows++;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }
  impression(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(error: AdError = fakeAdError): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}
