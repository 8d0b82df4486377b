import { settings } from '../../builder/settings';
import { rootBundle } from '../../toolkit/root_bundle';
import { systemNavigator } from '../system_navigator';
import { BrowserWebViewPlatform } from './browser/browser_web_view';
import { contentPagesReady } from './browser/content_worker_keepers';
import type { WebViewPlatform } from './web_view';
import { contentOriginFor } from './web_view_urls';

let current: WebViewPlatform | undefined;

/** The process's web view service: pages served by the content origin, checked against the asset manifest. */
export function webViewPlatform(): WebViewPlatform {
  return (current ??= new BrowserWebViewPlatform({
    contentOrigin: contentOriginFor(settings.webViewContentOrigin, globalThis.location),
    assets: rootBundle,
    ready: contentPagesReady,
    // The browser's back walks the pages' history too.
    onBackStackChanged: (steps) => systemNavigator().backStackChanged(steps),
  }));
}

export function installWebViewPlatform(platform: WebViewPlatform): void {
  current = platform;
}
