import { BrowserSystemUi } from './browser_system_ui';
import type { MobileAds } from './mobile_ads';
import type { SystemUi } from './system_ui';

let current: Promise<MobileAds> | undefined;
let currentSystemUi: SystemUi | undefined;

/**
 * The ads service. Installed by start-up as a promise so that its code can
 * arrive in its own chunk while the app's own code runs.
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
