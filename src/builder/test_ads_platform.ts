import { BrowserConsent } from '../platform/consent/browser_consent';
import {
  quenfelNativeAdFactory,
  quenfelNativeAdFactoryId,
} from '../platform/mobile_ads/quenfel_native_ad_factory';
import { TestMobileAds } from '../platform/mobile_ads/test_ads/test_mobile_ads';
import type { CreateAdsPlatform } from './ads_platform';

/**
 * The browser's ads platform ("adsService": "test-ads"): the test-ad service
 * with the native ad factory, and the consent stand-in. The address query
 * tells both how to answer in this run.
 */
export const createAdsPlatform: CreateAdsPlatform = (query, appName) => ({
  mobileAds: new TestMobileAds({
    behaviour: query.testAds,
    nativeAdFactories: new Map([[quenfelNativeAdFactoryId, quenfelNativeAdFactory]]),
  }),
  consent: new BrowserConsent({ consentRequired: query.consentRequired, appName }),
});
