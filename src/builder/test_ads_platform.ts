import { BrowserConsent } from '../platform/consent/browser_consent';
import {
  quenfelNativeAdFactory,
  quenfelNativeAdFactoryId,
} from '../platform/mobile_ads/quenfel_native_ad_factory';
import { TestMobileAds } from '../platform/mobile_ads/test_ads/test_mobile_ads';
import type { AddressQuery } from './address_query';

/** The browser's ads service and consent platform, in their own chunk. */
export function createTestAdsPlatform(query: AddressQuery, appName: string) {
  return {
    mobileAds: new TestMobileAds({
      behaviour: query.testAds,
      nativeAdFactories: new Map([[quenfelNativeAdFactoryId, quenfelNativeAdFactory]]),
    }),
    consent: new BrowserConsent({ consentRequired: query.consentRequired, appName }),
  };
}
