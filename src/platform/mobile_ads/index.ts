import type { MobileAds } from './mobile_ads';

let current: Promise<MobileAds> | undefined;

/**
 * The ads service. A promise, so that a platform side that has to start up
 * first (a native shell's bridge) can be installed before it is ready.
 */
export function mobileAds(): Promise<MobileAds> {
  if (!current) return Promise.reject(new Error('No ads service installed'));
  return current;
}

export function installMobileAds(next: MobileAds | Promise<MobileAds>): void {
  current = Promise.resolve(next);
  // An ads service that cannot be loaded fails where it is used, not here.
  current.catch(() => {});
}
