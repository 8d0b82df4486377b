import { rootBundle } from '../../toolkit/root_bundle';
import { systemNavigator } from '../system_navigator';
import { BrowserWebViewPlatform } from './browser/browser_web_view';
import { contentPagesReady } from './browser/content_worker_keepers';
import { takeOfferedPage } from './browser/started_page';
import type { WebViewPlatform } from './web_view';

let current: WebViewPlatform | undefined;
let contentOrigin: string | undefined;

/** Where the pages are served from: the builder gives it at start-up, before any web view opens. */
export function configureContentOrigin(origin: string): void {
  contentOrigin = origin;
}

/** The process's web view service: pages served by the content origin, checked against the asset manifest. */
export function webViewPlatform(): WebViewPlatform {
  if (current) return current;
  if (contentOrigin === undefined) {
    throw new Error('The web view platform has no content origin: configure it at start-up');
  }
  return (current = new BrowserWebViewPlatform({
    contentOrigin,
    assets: rootBundle,
    ready: contentPagesReady,
    startedPage: takeOfferedPage,
    // The browser's back walks the pages' history too.
    onBackStackChanged: (steps) => systemNavigator().backStackChanged(steps),
  }));
}

export function installWebViewPlatform(platform: WebViewPlatform): void {
  current = platform;
}
