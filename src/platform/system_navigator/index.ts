/*
 * Holds the one shared navigator, built on first request unless another was installed, so
 * installing one early avoids touching the browser's.
 */
import { BrowserSystemNavigator } from './browser_system_navigator';
import type { SystemNavigator } from './system_navigator';

let current: SystemNavigator | undefined;

export function systemNavigator(): SystemNavigator {
  return (current ??= new BrowserSystemNavigator());
}

export function installSystemNavigator(navigator: SystemNavigator): void {
  current = navigator;
}
