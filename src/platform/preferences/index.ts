/*
 * Holds the one shared preferences object, created on first use unless another was installed
 * before.
 */
import { BrowserPreferences } from './browser_preferences';
import type { Preferences } from './preferences';

let current: Preferences | undefined;

export function preferences(): Preferences {
  return (current ??= new BrowserPreferences());
}

export function installPreferences(next: Preferences): void {
  // Callers that already fetched the previous object keep using it.
  current = next;
}
