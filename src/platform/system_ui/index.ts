/*
 * Holds one shared SystemUi, built on first use unless installSystemUi has set one.
 */
import { BrowserSystemUi } from './browser_system_ui';
import type { SystemUi } from './system_ui';

let current: SystemUi | undefined;

export function systemUi(): SystemUi {
  return (current ??= new BrowserSystemUi());
}

export function installSystemUi(next: SystemUi): void {
  current = next;
}
