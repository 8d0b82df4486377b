/*
 * Keeps one shared lifecycle, created on first request unless installed earlier; a later install
 * replaces it.
 */
import type { AppLifecycle } from './app_lifecycle';
import { BrowserAppLifecycle } from './browser_app_lifecycle';

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  return (current ??= new BrowserAppLifecycle());
}

export function installAppLifecycle(next: AppLifecycle): void {
  current = next;
}
