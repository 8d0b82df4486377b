// The parts of Sentry's browser SDK the reporter calls, named one by one so the
// lazily loaded chunk holds only them (a namespace import would keep it all).
import { breadcrumbsIntegration, init as initSdk, type BrowserOptions } from '@sentry/browser';

export {
  addBreadcrumb,
  captureException,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTags,
  setUser,
} from '@sentry/browser';
export type { BrowserOptions, ErrorEvent } from '@sentry/browser';

type Integration = Extract<NonNullable<BrowserOptions['integrations']>, unknown[]>[number];

/**
 * The SDK's default integrations but for the work two of them add to every tap, timer and frame:
 * wrapping each listener and callback in its own error handler (uncaught errors reach the SDK's
 * global handlers all the same) and recording every click and key press, with the element's
 * path, as a breadcrumb (the navigation observer records where the user went).
 */
function withoutPerEventWork(defaults: Integration[]): Integration[] {
  return defaults.flatMap((integration) => {
    if (integration.name === 'BrowserApiErrors') return [];
    if (integration.name === 'Breadcrumbs') return [breadcrumbsIntegration({ dom: false })];
    return [integration];
  });
}

/** Starts the SDK with those integrations, unless `options` names its own. */
export function init(options: BrowserOptions): ReturnType<typeof initSdk> {
  return initSdk({ integrations: withoutPerEventWork, ...options });
}
