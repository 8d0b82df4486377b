/*
 * Shows AdMob native ads through a provider object and a React view that requests the ad and
 * reports the outcome to its parent. After a frame and the SDK's answer, the view creates an ad
 * styled from the current theme; a load calls onLoaded with the provider and reveals the ad, while
 * a failure calls onError and leaves the view empty.
 */
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../../toolkit/logging';
import { mobileAds } from '../../../../platform/mobile_ads';
import { defaultAdRequest, type NativeAd } from '../../../../platform/mobile_ads/mobile_ads';
import { useTheme } from '../../../../toolkit/theme/theme_scope';
import { AdPlatformView } from '../widgets/ad_platform_view';
import { NativeAdController } from '../ads_init';
import { AdmobInitializerImpl } from './admob_init_impl';
import { templateStyleOf } from './template_style';

/** The platform factory that lays native ads out. */
export const nativeAdFactoryId = 'quenfelNativeAd';

/** The AdMob native provider ("adMobNative"). */
export class AdmobNative extends NativeAdController {
  readonly providerKey = 'adMobNative';

  constructor(readonly adUnitId: string) {
    super();
  }

  init(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }

  /**
   * Passes itself along so that onLoaded can tell the parent which provider delivered.
   */
  getWidget(onError: () => void, onLoaded: (provider: NativeAdController) => void) {
    return (
      <AdmobNativeWrapper
        onError={onError}
        onLoaded={onLoaded}
        adUnitId={this.adUnitId}
        provider={this}
      />
    );
  }
}

/**
 * One native ad: requested after the first frame that shows the view, with
 * the style map of the theme in effect here, and disposed when the view goes.
 */
export function AdmobNativeWrapper({
  onError,
  onLoaded,
  adUnitId,
  provider,
}: {
  onError: () => void;
  onLoaded: (provider: NativeAdController) => void;
  adUnitId: string;
  provider: NativeAdController;
}) {
  const theme = useTheme();
  const [nativeAd, setNativeAd] = useState<NativeAd | undefined>();
  const [isLoaded, setIsLoaded] = useState(false);
  // Holds the newest callbacks and theme for code that runs long after the render that started it.
  // A new theme or callback therefore does not request another ad; an existing ad keeps the style
  // it was created with.
  const latest = useRef({ onError, onLoaded, theme });
  useEffect(() => {
    latest.current = { onError, onLoaded, theme };
  });

  useEffect(() => {
    let removed = false;
    let ad: NativeAd | undefined;
    const failed = (details: Record<string, string>) => {
      logger.event('ad', 'Native ad failed to load', details);
      if (!removed) latest.current.onError();
    };
    const frame = requestAnimationFrame(() => {
      mobileAds().then(
        (ads) => {
          // Cancelling the frame no longer helps once it has run and the SDK promise is pending;
          // this check covers that gap.
          if (removed) return;
          const customOptions = templateStyleOf(latest.current.theme.colorScheme);
          ad = ads.createNativeAd({
            adUnitId,
            factoryId: nativeAdFactoryId,
            request: defaultAdRequest,
            customOptions,
            listener: {
              onAdLoaded: () => {
                logger.event('ad', 'Native ad loaded', {
                  adUnitId,
                  style: JSON.stringify(customOptions),
                });
                // A load that finishes after the view has gone is still logged, but the parent is
                // not told.
                if (removed) return;
                latest.current.onLoaded(provider);
                setIsLoaded(true);
              },
              onAdFailedToLoad: (_ad, error) =>
                failed({ code: String(error.code), domain: error.domain, message: error.message }),
              onAdImpression: () => logger.event('ad', 'Native ad impression'),
              onAdClicked: () => logger.event('ad', 'Native ad clicked'),
            },
          });
          setNativeAd(ad);
          void ad.load();
        },
        (error: unknown) => failed({ message: String(error) }),
      );
    });
    // Covers each stage of the request: a pending frame is cancelled, a pending SDK answer finds
    // `removed` set, and an ad already created is disposed. It also runs when the ad unit or
    // provider changes, before the next request.
    return () => {
      removed = true;
      cancelAnimationFrame(frame);
      void ad?.dispose();
    };
  }, [adUnitId, provider]);

  // Fills the nearest positioned ancestor and takes no room of its own, so the parent decides the
  // ad's size.
  return (
    <div className="admob-native" style={{ position: 'absolute', inset: 0, display: 'flex' }}>
      {isLoaded && nativeAd && (
        <AdPlatformView ad={nativeAd} style={{ flex: 1, minWidth: 0, display: 'flex' }} />
      )}
    </div>
  );
}
