/*
 * Shows AdMob banners through a provider object and a React view. The provider hands the view its
 * ad unit and an impression callback; the view waits for the ads SDK, creates an ad, and lets the
 * ad's load callbacks move it from empty reserved space to the ad or to a zero-size box.
 * Impressions travel back from the ad through the view to the provider's listener, so setListener
 * has to run before the first impression.
 */
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../../toolkit/logging';
import { mobileAds } from '../../../../platform/mobile_ads';
import {
  bannerAdSize,
  defaultAdRequest,
  type BannerAd,
} from '../../../../platform/mobile_ads/mobile_ads';
import { AdPlatformView } from '../widgets/ad_platform_view';
import { BannerController, type BannerListener } from '../ads_init';
import { AdmobInitializerImpl } from './admob_init_impl';

/** The AdMob banner provider ("adMobBanner"). */
export class AdmobBanner extends BannerController {
  readonly providerKey = 'adMobBanner';
  #listener: BannerListener | undefined;

  constructor(readonly adUnitId: string) {
    super();
  }

  /**
   * Yields true even after a failed or timed-out SDK start, so true does not mean that the SDK is
   * ready.
   */
  init(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }

  setListener(listener: BannerListener): void {
    this.#listener = listener;
  }

  bannerView() {
    return <_AdmobBannerWidget adUnitId={this.adUnitId} onImpression={this.#onImpression} />;
  }

  /**
   * An arrow function in a field keeps `this` bound when the view calls it as a plain prop.
   */
  readonly #onImpression = (): void => {
    if (!this.#listener) throw new Error('The banner provider has no listener yet');
    this.#listener.onBannerImpression();
  };
}

interface BannerViewState {
  readonly bannerAd: BannerAd | undefined;
  readonly isLoaded: boolean;
  readonly isFailed: boolean;
}

/**
 * One banner: created and loaded when the view appears, disposed when it
 * goes. It reserves the banner's 320 x 50 until the ad has loaded, and takes
 * no room after a failure.
 */
const _AdmobBannerWidget = function AdmobBannerWidget({
  adUnitId,
  onImpression,
}: {
  adUnitId: string;
  onImpression: () => void;
}) {
  const [state, setState] = useState<BannerViewState>({
    bannerAd: undefined,
    isLoaded: false,
    isFailed: false,
  });
  // The ad's listener is built once per ad unit but must reach the newest callback. Reading it
  // through a ref keeps onImpression out of the loading effect's dependencies, where a changed
  // callback would dispose the ad and request another.
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });

  useEffect(() => {
    let removed = false;
    let bannerAd: BannerAd | undefined;
    const failed = (details: Record<string, string>) => {
      logger.event('ad', 'Banner failed to load', details);
      if (!removed) setState((s) => ({ ...s, isLoaded: false, isFailed: true }));
    };
    mobileAds().then(
      (ads) => {
        // The view can go while the SDK promise is pending. Its cleanup has then already run, so
        // an ad created now would never be disposed.
        if (removed) return;
        bannerAd = ads.createBannerAd({
          adUnitId,
          size: bannerAdSize,
          request: defaultAdRequest,
          listener: {
            onAdLoaded: () => {
              logger.event('ad', 'Banner loaded', { adUnitId });
              if (!removed) setState((s) => ({ ...s, isLoaded: true }));
            },
            onAdFailedToLoad: (ad, error) => {
              void ad.dispose();
              failed({ code: String(error.code), domain: error.domain, message: error.message });
            },
            onAdImpression: (ad) => {
              impression.current();
              const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
              logger.print(`Admob banner imp ${String(ad)} loaded: ${adapter}`);
              logger.event('ad', 'Banner impression', { adapter });
            },
            onAdClicked: () => logger.event('ad', 'Banner clicked'),
          },
        });
        // The ad enters the state before loading starts, because rendering needs both the ad and
        // isLoaded.
        setState((s) => ({ ...s, bannerAd }));
        void bannerAd.load();
      },
      (error: unknown) => failed({ message: String(error) }),
    );
    return () => {
      removed = true;
      void bannerAd?.dispose();
    };
  }, [adUnitId]);

  if (state.isFailed) return <div className="admob-banner" style={{ width: 0, height: 0 }} />;
  return (
    <div
      className="admob-banner"
      style={{
        width: bannerAdSize.width,
        height: bannerAdSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {state.isLoaded && state.bannerAd && <AdPlatformView ad={state.bannerAd} />}
    </div>
  );
};
