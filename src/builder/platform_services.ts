import { installUserMessagingPlatform, userMessagingPlatform } from '../platform/consent';
import { umpOutdatePlatformSide } from '../platform/consent/ump_outdate_platform_side';
import { installDeviceInfo } from '../platform/device_info';
import { BrowserDeviceInfo } from '../platform/device_info/browser_device_info';
import { installMobileAds } from '../platform/mobile_ads';
import { setPlatformMethodCallHandler } from '../toolkit/method_channel';
import type { AddressQuery } from './address_query';
import type { AdsServiceSetting } from './settings';

/**
 * Installs the platform services advertising needs: device information, and
 * the ads service and consent platform the settings name. Their code is
 * fetched while the app starts; the ads start-up waits for it.
 */
export function installAdsPlatform(
  service: AdsServiceSetting,
  query: AddressQuery,
  appName: string,
): void {
  installDeviceInfo(new BrowserDeviceInfo(query.androidSdk));
  switch (service) {
    case 'test-ads': {
      const platform = import('./test_ads_platform').then((m) =>
        m.createTestAdsPlatform(query, appName),
      );
      installMobileAds(platform.then((p) => p.mobileAds));
      installUserMessagingPlatform(platform.then((p) => p.consent));
      break;
    }
  }
  setPlatformMethodCallHandler('ump_outdate', umpOutdatePlatformSide(userMessagingPlatform));
}
