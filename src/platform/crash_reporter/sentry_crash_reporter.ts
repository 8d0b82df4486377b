import * as Sentry from '@sentry/browser';
import type { NavigatorObserver, Route } from '../../toolkit/navigator';
import type {
  CaptureOptions,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
} from './crash_reporter';

/**
 * Reports that could not be sent (offline, or the server away) wait on the
 * device, at most this many; the oldest are kept and later ones dropped.
 */
export const unsentReportLimit = 30;

/** Sends through fetch; what fails waits in the SDK's IndexedDB queue and goes when the network is back. */
const offlineTransport = Sentry.makeBrowserOfflineTransport(Sentry.makeFetchTransport);

// The offline transport reads these beside the fetch transport's own options.
type QueueOptions = NonNullable<Parameters<typeof offlineTransport>[0]>;
const queueOptions: Partial<QueueOptions> = {
  maxQueueSize: unsentReportLimit,
  flushAtStartup: true,
};

function routeName(route: Route | undefined): string | undefined {
  return route ? (route.settings.name ?? '(unnamed page)') : undefined;
}

/** Crash reports through Sentry's browser SDK; its global handlers report uncaught errors and rejections. */
export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly extraOptions: Partial<Sentry.BrowserOptions> = {}) {}

  async init(
    configure: (options: CrashReporterOptions) => void,
    appRunner: () => void,
  ): Promise<void> {
    const options: Partial<CrashReporterOptions> = {};
    try {
      configure(options as CrashReporterOptions);
    } catch {
      // An error in the options callback is ignored; the options set so far stand.
    }
    if (!options.dsn) throw new TypeError('DSN is required.');
    const beforeSend = options.beforeSend;
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: beforeSend
        ? (event, hint) =>
            beforeSend(event as unknown as CrashEvent, hint) as unknown as Sentry.ErrorEvent | null
        : undefined,
      transport: offlineTransport,
      transportOptions: queueOptions,
      // No personal data beyond the user id the app sets: the server is not
      // asked to infer the user's IP address (sessions carried "{{auto}}").
      dataCollection: { userInfo: false },
      ...this.extraOptions,
    });
    appRunner();
  }

  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    Sentry.captureException(error, options.hint ? { extra: options.hint } : undefined);
  }

  async configureScope(user: { id: string }, tags: Record<string, string>): Promise<void> {
    Sentry.setUser(user);
    Sentry.setTags(tags);
  }

  navigatorObserver(): NavigatorObserver {
    const record = (type: string, route: Route, previous: Route | undefined) =>
      Sentry.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        data: { state: type, from: routeName(previous), to: routeName(route) },
      });
    return {
      didPush: (route, previous) => record('didPush', route, previous),
      didPop: (route, previous) => record('didPop', route, previous),
    };
  }
}
