import { takeBackButton, trapFocusIn } from '../../platform_dialog';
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
  NativeAdAssets,
  NativeAdCustomOptions,
  NativeAdFactory,
  NativeAdListener,
  ResponseInfo,
} from '../mobile_ads';
import { bannerCreative, interstitialDialog, testAdLabel } from './test_creatives';
import {
  failsLoadsOf,
  testAdsTimings,
  type TestAdKind,
  type TestAdsBehaviour,
  type TestAdsTimings,
} from './test_ads_behaviour';

/** Calls `onSeen` once when the element is on screen; returns the operation that stops watching. */
export type VisibilityWatcher = (element: HTMLElement, onSeen: () => void) => () => void;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** At least half of the box's area lies inside the viewport (an empty box is never seen). */
export function halfInViewport(box: Box, viewport: { width: number; height: number }): boolean {
  const area = (box.right - box.left) * (box.bottom - box.top);
  if (!(area > 0)) return false;
  const width = Math.min(box.right, viewport.width) - Math.max(box.left, 0);
  const height = Math.min(box.bottom, viewport.height) - Math.max(box.top, 0);
  return width > 0 && height > 0 && width * height >= area / 2;
}

/** How often the measuring watcher looks at an element's box. */
export const measuringInterval = 200;

/**
 * Where the browser has no working intersection observer (none at all, or
 * one whose constructor throws): the element's box is measured against the
 * viewport at once and then every `measuringInterval` ms, while the page is
 * visible, until at least half of it is on screen.
 */
const measuringVisibilityWatcher: VisibilityWatcher = (element, onSeen) => {
  const view = element.ownerDocument.defaultView;
  const check = () => {
    if (!view || element.ownerDocument.visibilityState === 'hidden' || !element.isConnected) {
      return;
    }
    const viewport = { width: view.innerWidth, height: view.innerHeight };
    if (!halfInViewport(element.getBoundingClientRect(), viewport)) return;
    clearInterval(timer);
    onSeen();
  };
  const timer = setInterval(check, measuringInterval);
  const first = setTimeout(check, 0);
  return () => {
    clearTimeout(first);
    clearInterval(timer);
  };
};

/** Seen when at least half of it is in the viewport, as ad impressions are counted. */
export const intersectionVisibilityWatcher: VisibilityWatcher = (element, onSeen) => {
  let observer: IntersectionObserver;
  try {
    observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting && entry.intersectionRatio >= 0.5)) {
          observer.disconnect();
          onSeen();
        }
      },
      { threshold: [0.5] },
    );
    observer.observe(element);
  } catch {
    // Absent, or refused by this browser: measured instead, so the impression still counts.
    return measuringVisibilityWatcher(element, onSeen);
  }
  return () => observer.disconnect();
};

export interface TestMobileAdsOptions {
  readonly behaviour: TestAdsBehaviour;
  /** Platform factories that lay native ads out, by factory id. */
  readonly nativeAdFactories: ReadonlyMap<string, NativeAdFactory>;
  readonly document?: Document;
  readonly watchVisibility?: VisibilityWatcher;
  /**
   * Replaces the delays that belong to the behaviour; which loads fail still follows `behaviour`.
   */
  readonly timings?: TestAdsTimings;
}

const adsDomain = 'com.google.android.gms.ads';
/** The SDK's error code for a request that got no ad. */
export const errorCodeNoFill = 3;
/** The SDK's error code for a full-screen ad that cannot be shown. */
export const errorCodeAdReused = 1;

const testResponseAdapter = 'com.google.ads.mediation.admob.AdMobAdapter';

/**
 * One object serves all native ads, so it is frozen: a factory that changed a text would change it
 * for later ads as well.
 */
const nativeTestAssets: NativeAdAssets = Object.freeze({
  headline: 'Test native ad',
  advertiser: 'Test advertiser',
  body: 'A test creative from the browser test-ad service. No ad network was reached.',
  store: 'Test store',
  price: 'Free',
  callToAction: 'Install',
  attribution: testAdLabel,
});

/**
 * One sequence for ads and responses, shared by all services in the page. The first banner takes 1
 * and its answered load takes "test-response-2", so the next ad is number 3.
 */
let nextAdNumber = 1;

/**
 * A stand-in for the mobile ads SDK in test mode, for a browser, where no ad
 * network can be reached: it starts after about 100 ms, answers every load
 * after about 300 ms with a clearly marked test creative, and reports an
 * impression once the ad is on screen. Per run it can be told to fail every
 * load, the loads of one kind, or to answer slowly.
 */
export class TestMobileAds implements MobileAds {
  readonly behaviour: TestAdsBehaviour;
  readonly timings: TestAdsTimings;
  readonly document: Document;
  readonly watchVisibility: VisibilityWatcher;
  readonly #factories: ReadonlyMap<string, NativeAdFactory>;

  constructor(options: TestMobileAdsOptions) {
    this.behaviour = options.behaviour;
    this.timings = options.timings ?? testAdsTimings(options.behaviour);
    this.document = options.document ?? globalThis.document;
    this.watchVisibility = options.watchVisibility ?? intersectionVisibilityWatcher;
    this.#factories = options.nativeAdFactories;
  }

  /**
   * Each call starts its own delay and measures its own latency. Loads do not check whether this
   * has been called.
   */
  initialize(): Promise<InitializationStatus> {
    const started = Date.now();
    return new Promise((resolve) =>
      setTimeout(
        () =>
          resolve({
            adapterStatuses: new Map([
              [
                'com.google.android.gms.ads.MobileAds',
                {
                  state: 'ready',
                  description: `Test-ad service (${this.behaviour})`,
                  latency: Date.now() - started,
                },
              ],
            ]),
          }),
        this.timings.initializeMs,
      ),
    );
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    return new TestBannerAd(this, options.adUnitId, options.size, options.listener);
  }

  /**
   * The promise resolves as soon as the timer is set, not when the ad is ready. The outcome,
   * failure included, comes through `adLoadCallback`.
   */
  async loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: InterstitialAdLoadCallback;
  }): Promise<void> {
    setTimeout(() => {
      if (this.fails('interstitial')) {
        options.adLoadCallback.onAdFailedToLoad(this.noFill('interstitial'));
      } else {
        options.adLoadCallback.onAdLoaded(new TestInterstitialAd(this, options.adUnitId));
      }
    }, this.timings.loadMs);
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    customOptions: NativeAdCustomOptions;
    listener: NativeAdListener;
  }): NativeAd {
    // An unknown factory id passes undefined here and turns into a load error later, so creating
    // the ad does not throw.
    return new TestNativeAd(
      this,
      options.adUnitId,
      options.factoryId,
      options.customOptions,
      options.listener,
      this.#factories.get(options.factoryId),
    );
  }

  fails(kind: TestAdKind): boolean {
    return failsLoadsOf(this.behaviour, kind);
  }

  noFill(kind: TestAdKind): AdError {
    return {
      code: errorCodeNoFill,
      domain: adsDomain,
      message: `No fill: this run fails every ${kind} load (ads=${this.behaviour})`,
    };
  }

  error(code: number, message: string): AdError {
    return { code, domain: adsDomain, message };
  }
}

function testResponseInfo(): ResponseInfo {
  return {
    responseId: `test-response-${nextAdNumber++}`,
    mediationAdapterClassName: testResponseAdapter,
  };
}

/** What banners and native ads share: one load, one view in a host, one impression. */
abstract class TestInlineAd {
  readonly number = nextAdNumber++;
  /**
   * Null until a load succeeds, and `mount` takes it as the sign that there is an ad to show.
   * After a failed load it stays null.
   */
  responseInfo: ResponseInfo | null = null;
  #loadTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Never reset, so an ad loads once; after a failure the app needs a new ad object.
   */
  #loadStarted = false;
  #disposed = false;
  /**
   * Belongs to the ad and not to one view: mounting again after an impression does not report a
   * second one.
   */
  #impressed = false;
  /**
   * The unmount operations of the views now in a host, so that `dispose` can remove them all.
   */
  readonly #mounted = new Set<() => void>();

  constructor(
    readonly service: TestMobileAds,
    readonly adUnitId: string,
  ) {}

  protected abstract readonly kind: TestAdKind;
  protected abstract loadError(): AdError | null;
  protected abstract creative(): HTMLElement;
  protected abstract loaded(): void;
  protected abstract failed(error: AdError): void;
  protected abstract impressed(): void;
  protected abstract clicked(): void;

  async load(): Promise<void> {
    if (this.#loadStarted || this.#disposed) return;
    this.#loadStarted = true;
    this.#loadTimer = setTimeout(() => {
      this.#loadTimer = undefined;
      const error = this.loadError();
      if (error) return this.failed(error);
      // Set before the listener is told, so that a listener may mount the ad straight from
      // `onAdLoaded`.
      this.responseInfo = testResponseInfo();
      this.loaded();
    }, this.service.timings.loadMs);
  }

  mount(host: HTMLElement): () => void {
    // An ad that is not ready leaves the host untouched and returns an operation that does
    // nothing, so callers can always call the result.
    if (this.#disposed || !this.responseInfo) return () => {};
    const view = this.creative();
    host.append(view);
    const stopWatching = this.service.watchVisibility(view, () => {
      // The watcher may report late or more than once, so the ad checks for itself before it
      // counts the impression.
      if (this.#impressed || this.#disposed) return;
      this.#impressed = true;
      this.impressed();
    });
    const unmount = () => {
      stopWatching();
      view.remove();
      this.#mounted.delete(unmount);
    };
    this.#mounted.add(unmount);
    return unmount;
  }

  /**
   * An arrow function in a field keeps `this` when a creative attaches it directly as a click
   * handler. Clicks after disposal are dropped.
   */
  protected onClick = (): void => {
    if (!this.#disposed) this.clicked();
  };

  async dispose(): Promise<void> {
    // Set before the clean-up, so that a click or an impression arriving from now on goes
    // unreported.
    this.#disposed = true;
    if (this.#loadTimer !== undefined) clearTimeout(this.#loadTimer);
    // Goes through a copy, because each `unmount` deletes itself from the set.
    for (const unmount of [...this.#mounted]) unmount();
  }

  toString(): string {
    // Gives, for example, "TestBannerAd#1(banner-unit)".
    return `Test${this.kind[0]!.toUpperCase()}${this.kind.slice(1)}Ad#${this.number}(${this.adUnitId})`;
  }
}

class TestBannerAd extends TestInlineAd implements BannerAd {
  protected readonly kind = 'banner';

  constructor(
    service: TestMobileAds,
    adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {
    super(service, adUnitId);
  }

  protected loadError(): AdError | null {
    return this.service.fails('banner') ? this.service.noFill('banner') : null;
  }
  protected creative(): HTMLElement {
    return bannerCreative(this.service.document, this.size, this.onClick);
  }
  protected loaded(): void {
    this.listener.onAdLoaded?.(this);
  }
  protected failed(error: AdError): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }
  protected impressed(): void {
    this.listener.onAdImpression?.(this);
  }
  protected clicked(): void {
    this.listener.onAdClicked?.(this);
  }
}

class TestNativeAd extends TestInlineAd implements NativeAd {
  protected readonly kind = 'native';

  constructor(
    service: TestMobileAds,
    adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdCustomOptions,
    readonly listener: NativeAdListener,
    readonly factory: NativeAdFactory | undefined,
  ) {
    super(service, adUnitId);
  }

  protected loadError(): AdError | null {
    // Checked before the factory, so a run that fails native loads reports no fill even when the
    // factory is missing too.
    if (this.service.fails('native')) return this.service.noFill('native');
    if (!this.factory) {
      return this.service.error(0, `No native ad factory registered as "${this.factoryId}"`);
    }
    return null;
  }
  protected creative(): HTMLElement {
    // The `!` holds because `mount` needs a successful load, and `loadError` refuses the load when
    // there is no factory.
    return this.factory!(nativeTestAssets, this.customOptions, this.service.document, this.onClick);
  }
  protected loaded(): void {
    this.listener.onAdLoaded?.(this);
  }
  protected failed(error: AdError): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }
  protected impressed(): void {
    this.listener.onAdImpression?.(this);
  }
  protected clicked(): void {
    this.listener.onAdClicked?.(this);
  }
}

/** A full-screen modal dialog; closing it is the dismissal. Shown once at most. */
class TestInterstitialAd implements InterstitialAd {
  readonly number = nextAdNumber++;
  /**
   * Filled in at construction, since the object is first created when its load has been answered.
   */
  readonly responseInfo: ResponseInfo = testResponseInfo();
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  #shown = false;
  #disposed = false;
  /**
   * Set exactly while the dialog is open, so it serves both as the way to close it and as the
   * "open" flag.
   */
  #close: (() => void) | undefined;

  constructor(
    readonly service: TestMobileAds,
    readonly adUnitId: string,
  ) {}

  async show(): Promise<void> {
    // Used for the events reported during this call. Later events read the field again, so a
    // callback replaced or cleared in the meantime takes effect.
    const callback = this.fullScreenContentCallback;
    if (this.#disposed || this.#shown) {
      const message = this.#disposed ? 'The ad was disposed' : 'The ad has already been shown';
      callback?.onAdFailedToShowFullScreenContent?.(
        this,
        this.service.error(errorCodeAdReused, message),
      );
      return;
    }
    this.#shown = true;
    const document = this.service.document;
    // Stand in until the matching steps below have run, so `dismiss` can call all three without
    // checking how far the opening got.
    let restore = () => {};
    let giveBackButton = () => {};
    let stopWatching = () => {};
    const dismiss = () => {
      // "Close", Escape, the back button and `dispose` all end here. Clearing `#close` first makes
      // a second call return at once, so the dismissal is reported once.
      if (!this.#close) return;
      this.#close = undefined;
      stopWatching();
      // The `true` must match the one used when adding: a listener for the capture phase is not
      // removed without it.
      document.removeEventListener('keydown', onKey, true);
      giveBackButton();
      dialog.element.remove();
      restore();
      // Comes last, when the dialog is gone and the page restored, so the app can move on to
      // another screen from its callback.
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      // The listener sits on the document in the capture phase and gets the key before the
      // elements below it. Stopping it there keeps the same Escape from also closing something in
      // the app.
      event.stopPropagation();
      dismiss();
    };
    const dialog = interstitialDialog(document, dismiss, () =>
      this.fullScreenContentCallback?.onAdClicked?.(this),
    );
    this.#close = dismiss;
    document.body.append(dialog.element);
    document.addEventListener('keydown', onKey, true);
    // As the ad's own screen does on a phone, the back button closes the ad.
    giveBackButton = takeBackButton(dismiss);
    // Has to follow the append, because an element outside the page cannot take focus.
    restore = trapFocusIn(dialog.element, dialog.closeButton);
    callback?.onAdShowedFullScreenContent?.(this);
    stopWatching = this.service.watchVisibility(dialog.element, () => {
      if (this.#close) this.fullScreenContentCallback?.onAdImpression?.(this);
    });
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    // A disposed ad takes its dialog with it; nothing is reported.
    const close = this.#close;
    if (close) {
      // Cleared before closing, because `dismiss` reads the field at its end and would otherwise
      // report a dismissal.
      this.fullScreenContentCallback = undefined;
      close();
    }
  }

  toString(): string {
    return `TestInterstitialAd#${this.number}(${this.adUnitId})`;
  }
}
