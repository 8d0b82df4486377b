import { logger } from '../../../toolkit/logging';
import { nextTask } from '../../../toolkit/next_task';
import { deviceInfo } from '../../../platform/device_info';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import type { AdsInit } from './ads_init';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** Devices below this Android SDK level get no ads of any kind. */
export const minimumAndroidSdkForAds = 20;

/**
 * Sets up advertising before the first screen: managers, the event reporter,
 * consent, the ads SDK and the providers. Never fails: an error is reported
 * with its hint and the remaining steps are skipped.
 */
export async function initializeAds(appModel: AppModel): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    const rewardedManager = new RewardedManager();
    // Created before anything about the device or consent is known, so it pings on every device.
    new AdReporter(interstitialManager, appModel.adReporterModel);
    // The reporter's first ping and the consent request with the SDK's start take a task each:
    // together they were one long task at start-up.
    await nextTask();

    const sdk = await deviceInfo().androidSdkInt();
    if (sdk !== null && sdk < minimumAndroidSdkForAds) {
      logger.event('ad', 'No ads on this device', { androidSdk: String(sdk) });
      return;
    }

    const providers: AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    // Returns once the consent request is out; the user's answer is not waited for.
    if (providers.length > 0) await GoogleMobileAdsConsent.instance.requestConsent();

    for (const provider of providers) {
      if (await provider.init()) break;
    }

    if (appModel.nativeAds.length > 0) {
      NativeAdManager.instance.controllers.push(...appModel.nativeAds);
    }

    const navigation = NavigationController.instance;
    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      navigation.listeners.push(interstitialManager);
      // Overwrites whatever gap a ping answer gave before this point; later answers replace it.
      interstitialManager.minimumGap = appModel.interstitialInterval;
      interstitialManager.preload();
    }

    if (appModel.rewardAds.length > 0) rewardedManager.controllers.push(...appModel.rewardAds);

    if (appModel.bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.controllers.push(...appModel.bannerAds);
      navigation.listeners.push(bannerManager);
      for (const banner of appModel.bannerAds) banner.setListener(bannerManager);
    }
  } catch (error) {
    logger.event('ad', 'Ads start-up failed', { error: String(error) });
    await logger.error(error, { 'Exception in ads initialization: ': String(error) });
    logger.debug(String(error));
  }
}
