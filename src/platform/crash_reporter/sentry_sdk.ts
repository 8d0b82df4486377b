// The parts of Sentry's browser SDK the reporter calls, named one by one so the
// lazily loaded chunk holds only them (a namespace import would keep it all).
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTags,
  setUser,
} from '@sentry/browser';
export type { BrowserOptions, ErrorEvent } from '@sentry/browser';
