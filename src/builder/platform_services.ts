import { createAdsPlatform } from 'virtual:ads-platform';
import { installUserMessagingPlatform, userMessagingPlatform } from '../platform/consent';
import { umpOutdatePlatformSide } from '../platform/consent/ump_outdate_platform_side';
import { installDeviceInfo } from '../platform/device_info';
import { BrowserDeviceInfo } from '../platform/device_info/browser_device_info';
import { installMobileAds } from '../platform/mobile_ads';
import { setPlatformMethodCallHandler } from '../toolkit/method_channel';
import type { AddressQuery } from './address_query';
import type { CreateAdsPlatform } from './ads_platform';

/**
 * Installs the platform services advertising needs: device information, the
 * ads service and consent platform the settings name (the only one a build
 * holds), and the platform side of the consent-string channel.
 */
export function installAdsPlatform(
  query: AddressQuery,
  appName: string,
  create: CreateAdsPlatform = createAdsPlatform,
): void {
  installDeviceInfo(new BrowserDeviceInfo(query.androidSdk));
  const platform = create(query, appName);
  installMobileAds(platform.mobileAds);
  installUserMessagingPlatform(platform.consent);
  setPlatformMethodCallHandler('ump_outdate', umpOutdatePlatformSide(userMessagingPlatform));
}
