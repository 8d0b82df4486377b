import { BrowserFirebase } from './browser_firebase';
import type { Firebase } from './firebase';

let current: Firebase | undefined;

/** The process's Firebase; start-up installs one with the app's web config. */
export function firebase(): Firebase {
  return (current ??= new BrowserFirebase(null));
}

export function installFirebase(next: Firebase): void {
  current = next;
}
