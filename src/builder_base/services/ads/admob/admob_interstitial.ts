/*
 * Keeps a full-screen ad loaded ahead of time, shows it on request and asks for a replacement once
 * it closes. A load ends by setting the shared flags, and a failure also stamps the time that load
 * checks before asking again. Closing runs through one path, which tells the listener, disposes
 * the ad, loads the next and restores the system bars. The listener has to be set before an ad is
 * shown.
 */
import { logger } from '../../../../toolkit/logging';
import { mobileAds } from '../../../../platform/mobile_ads';
import { systemUi } from '../../../../platform/system_ui';
import {
  defaultAdRequest,
  type AdError,
  type InterstitialAd,
  type MobileAds,
} from '../../../../platform/mobile_ads/mobile_ads';
import type { SystemUi } from '../../../../platform/system_ui/system_ui';
import { Colors } from '../../../../toolkit/color';
import { InsterstitialController, type InterstitialListener } from '../ads_init';
import { AdmobInitializerImpl } from './admob_init_impl';

/** After a failed load, no new load is asked for during this long. */
export const interstitialLoadBackOffMs = 30_000;

function errorDetails(error: AdError): Record<string, string> {
  return { code: String(error.code), domain: error.domain, message: error.message };
}

/** The AdMob interstitial provider ("adMobInterstitial"): keeps one ad loaded and shows it. */
export class AdmobInterstitial extends InsterstitialController {
  readonly providerKey = 'adMobInterstitial';
  /**
   * True from a successful load until show uses the ad up, a new load starts or a load fails.
   */
  isLoaded = false;
  isLoading = false;
  /**
   * Stays set while the ad is on screen, although isLoaded is already false then; cleared when the
   * ad closes.
   */
  interstitialAd: InterstitialAd | undefined;
  /** Milliseconds since the Unix epoch; 0: never. */
  lastLoadFailureAt = 0;
  #listener: InterstitialListener | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly now: () => number = () => Date.now(),
    private readonly ads: () => Promise<MobileAds> = mobileAds,
    private readonly ui: () => SystemUi = systemUi,
  ) {
    super();
  }

  init(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }

  setListener(listener: InterstitialListener): void {
    this.#listener = listener;
  }

  get #requiredListener(): InterstitialListener {
    if (!this.#listener) throw new Error('The interstitial provider has no listener yet');
    return this.#listener;
  }

  /**
   * A call held back by the back-off is dropped, not queued: after a failure at 100000 ms, calls
   * up to 129999 ms do nothing and one at 130000 ms goes through. No timer retries, so somebody
   * has to call load again.
   */
  load(): void {
    if (this.now() < this.lastLoadFailureAt + interstitialLoadBackOffMs) {
      logger.event('ad', 'Interstitial load held back', {
        reason: 'a load failed less than 30 s ago',
      });
      return;
    }
    this.isLoading = true;
    this.isLoaded = false;
    logger.event('ad', 'Interstitial requested', { adUnitId: this.adUnitId });
    this.ads()
      .then((ads) =>
        ads.loadInterstitialAd({
          adUnitId: this.adUnitId,
          request: defaultAdRequest,
          adLoadCallback: {
            onAdLoaded: (ad) => this.#loaded(ad),
            onAdFailedToLoad: (error) => this.#failed(errorDetails(error)),
          },
        }),
      )
      .catch((error: unknown) => this.#failed({ message: String(error) }));
  }

  show(): void {
    // Without a loaded ad nothing happens and the listener hears nothing, so a caller waiting for
    // onInterstitialClosed has to check isLoaded first.
    if (!this.isLoaded) return;
    if (this.interstitialAd) {
      // Cleared before showing, so a second call returns at once instead of showing the same ad
      // twice.
      this.isLoaded = false;
      void this.interstitialAd.show();
    }
  }

  #loaded(ad: InterstitialAd): void {
    this.isLoaded = true;
    this.isLoading = false;
    this.interstitialAd = ad;
    logger.event('ad', 'Interstitial loaded', { adUnitId: this.adUnitId });
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        logger.event('ad', 'Interstitial shown', { systemBars: 'hidden, black' });
        void this.ui().hideBars();
        this.ui().setBarColors({
          statusBarColor: Colors.black,
          systemNavigationBarColor: Colors.black,
        });
      },
      onAdImpression: (shown) => {
        this.#requiredListener.onInterstitialImpression();
        const adapter = shown.responseInfo?.mediationAdapterClassName ?? 'null';
        logger.print(`Admob interstitial imp ${String(shown)} loaded: ${adapter}`);
        logger.event('ad', 'Interstitial impression', { adapter });
      },
      onAdDismissedFullScreenContent: (shown) => {
        logger.event('ad', 'Interstitial dismissed');
        this.#closed(shown);
      },
      // A failed show takes the same path as a dismissal; otherwise whoever waits for the close
      // would wait forever.
      onAdFailedToShowFullScreenContent: (shown, error) => {
        logger.event('ad', 'Interstitial failed to show', errorDetails(error));
        this.#closed(shown);
      },
      onAdClicked: () => logger.event('ad', 'Interstitial clicked'),
    };
  }

  #failed(details: Record<string, string>): void {
    this.lastLoadFailureAt = this.now();
    this.isLoaded = false;
    this.isLoading = false;
    logger.event('ad', 'Interstitial failed to load', details);
  }

  /** The ad is gone, shown or not: the held navigation goes on and the next ad is loaded. */
  #closed(shown: InterstitialAd): void {
    this.#requiredListener.onInterstitialClosed();
    void shown.dispose();
    this.interstitialAd = undefined;
    this.load();
    void this.ui().showEdgeToEdge();
    this.ui().setBarColors({
      statusBarColor: Colors.transparent,
      systemNavigationBarColor: Colors.transparent,
    });
    logger.event('ad', 'System bars back', { systemBars: 'edge-to-edge, transparent' });
  }
}
