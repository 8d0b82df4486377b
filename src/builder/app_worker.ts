import type { AppLifecycle } from '../platform/lifecycle/app_lifecycle';
import { logger } from '../toolkit/logging';

/** What registering the app's service worker needs from the browser. */
export interface AppWorkerHost {
  /** `navigator.serviceWorker`, absent where the browser has none (or the page is not secure). */
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
  /** Runs `start` once the page has loaded. */
  afterLoad(start: () => void): void;
  readonly lifecycle: AppLifecycle;
  log(message: string): void;
}

/**
 * Registers the app origin's service worker once the page has loaded, so its
 * precache does not compete with the first screen. The browser looks for a
 * new build at every launch; a long-running app looks again whenever it comes
 * back to the foreground. A new build installs in the background and serves
 * from the next launch on. Being offline-capable is optional: a failure is
 * only logged.
 */
export function registerAppWorker(host: AppWorkerHost, scriptUrl: string, scope: string): void {
  const container = host.serviceWorker;
  if (!container) return;
  host.afterLoad(() => {
    container.register(scriptUrl, { scope, updateViaCache: 'none' }).then(
      (registration) => {
        host.lifecycle.addObserver((state) => {
          if (state !== 'resumed') return;
          // Whether looking fails at once or later, it is only logged (a browser that blocks
          // service workers may give no registration at all).
          const lookForNewBuild = async () => registration.update();
          lookForNewBuild().catch((error: unknown) => {
            // Offline, or the server is away: the next launch tries again.
            host.log(`No new app version could be looked for: ${String(error)}`);
          });
        });
      },
      (error: unknown) => host.log(`The app cannot work offline: ${String(error)}`),
    );
  });
}

/** The page's own browser. */
export function browserAppWorkerHost(lifecycle: AppLifecycle): AppWorkerHost {
  return {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    afterLoad: (start) => {
      if (document.readyState === 'complete') start();
      else window.addEventListener('load', start, { once: true });
    },
    lifecycle,
    log: (message) => logger.print(message),
  };
}
