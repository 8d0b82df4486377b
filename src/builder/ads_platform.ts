import type { UserMessagingPlatform } from '../platform/consent/consent';
import type { MobileAds } from '../platform/mobile_ads/mobile_ads';
import type { AddressQuery } from './address_query';

/** The platform side of advertising: the ads service and the consent platform that goes with it. */
export interface AdsPlatform {
  readonly mobileAds: MobileAds;
  readonly consent: UserMessagingPlatform;
}

/** What each ads service's module (chosen by the "adsService" setting) exports as `createAdsPlatform`. */
export type CreateAdsPlatform = (query: AddressQuery, appName: string) => AdsPlatform;
