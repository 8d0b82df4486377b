/*
 * Puts the advertising code into a known state for a test and hands back the fakes through which
 * the test can steer and inspect it. The installer resets the static managers, then registers a
 * new fake for each platform service, so a test should hold on to the object from its latest call.
 * The app model builder is separate: it installs nothing and only supplies ad providers for the
 * model.
 */
import type { AppModel, AppModelFields } from '../builder_base/models/app_model';
import { AdReporter } from '../builder_base/services/ad_reporter';
import { AdmobBanner } from '../builder_base/services/ads/admob/admob_banner';
import { AdmobInterstitial } from '../builder_base/services/ads/admob/admob_interstitial';
import { AdmobNative } from '../builder_base/services/ads/admob/admob_native';
import { BannerManager } from '../builder_base/services/ads/banner_manager';
import { NativeAdManager } from '../builder_base/services/ads/native_ad_manager';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { installUserMessagingPlatform } from '../platform/consent';
import { FakeConsent } from '../platform/consent/fake_consent';
import { umpOutdatePlatformSide } from '../platform/consent/ump_outdate_platform_side';
import { installDeviceInfo } from '../platform/device_info';
import { FakeDeviceInfo } from '../platform/device_info/fake_device_info';
import { installHttpClientFactory } from '../platform/http';
import { FakeHttp } from '../platform/http/fake_http_client';
import { installMobileAds } from '../platform/mobile_ads';
import { installSystemUi } from '../platform/system_ui';
import { FakeMobileAds } from '../platform/mobile_ads/fake_mobile_ads';
import { FakeSystemUi } from '../platform/system_ui/fake_system_ui';
import { setPlatformMethodCallHandler } from '../toolkit/method_channel';
import { MethodChannelUmpOutdate } from '../ump_outdate/ump_outdate_method_channel';
import { UmpOutdatePlatform } from '../ump_outdate/ump_outdate_platform_interface';
import { installFakeCrashReporter } from './logging';
import { testAppModel } from './models';

/**
 * Fakes for everything advertising reaches (ads SDK, consent platform and its
 * channel, device, system UI, HTTP, crash reporter) and fresh process-wide
 * managers, as after a process start.
 */
export function installAdsFakes(options: { androidSdk?: number | null } = {}) {
  const ads = new FakeMobileAds();
  const consent = new FakeConsent();
  const systemUi = new FakeSystemUi();
  // Compares with undefined instead of using `??`, so an explicit null reaches the fake device:
  // omitting `androidSdk` gives 34, while `{ androidSdk: null }` gives null.
  const device = new FakeDeviceInfo(options.androidSdk === undefined ? 34 : options.androidSdk);
  const http = new FakeHttp();
  AdReporter.resetForTests();
  NavigationController.resetForTests();
  BannerManager.resetForTests();
  NativeAdManager.resetForTests();
  installMobileAds(ads);
  installSystemUi(systemUi);
  installUserMessagingPlatform(consent);
  installDeviceInfo(device);
  installHttpClientFactory(http.factory);
  // This also sets the logger's transports, so call `recordDiagnostics` afterwards: it extends the
  // transports in place when it runs.
  const crashReporter = installFakeCrashReporter();
  UmpOutdatePlatform.instance = new MethodChannelUmpOutdate();
  // Answers the channel with the same consent fake that was installed above, so state set on it
  // shows through both routes.
  setPlatformMethodCallHandler(
    'ump_outdate',
    umpOutdatePlatformSide(async () => consent),
  );
  // `renderApp` installs another crash reporter; after calling it, read the one it returns.
  return { ads, consent, systemUi, device, http, crashReporter };
}

/** The test app with one AdMob provider of each kind (fresh providers every call). */
export function testAdsAppModel(changes: Partial<AppModelFields> = {}): AppModel {
  // `changes` is spread last, so a given list replaces the default whole: `{ bannerAds: [] }`
  // leaves no banner but keeps the other two.
  return testAppModel({
    nativeAds: [new AdmobNative('native-unit')],
    bannerAds: [new AdmobBanner('banner-unit')],
    interstitialAds: [new AdmobInterstitial('interstitial-unit')],
    ...changes,
  });
}
