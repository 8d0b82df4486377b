/*
 * Holds the one shared launcher, created on first request unless another was installed before.
 */
import { BrowserUrlLauncher } from './browser_url_launcher';
import type { UrlLauncher } from './url_launcher';

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  return (current ??= new BrowserUrlLauncher());
}

export function installUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
