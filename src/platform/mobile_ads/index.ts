import { BrowserSystemUi } from './browser_system_ui';
import type { MobileAds } from './mobile_ads';
import type { SystemUi } from './system_ui';

let current: Promise<MobileAds> | undefined;
let currentSystemUi: SystemUi | undefined;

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

export function systemUi(): SystemUi {
  return (currentSystemUi ??= new BrowserSystemUi());
}

export function installSystemUi(next: SystemUi): void {
  currentSystemUi = next;
}
