import type * as SentrySdk from './sentry_sdk';
import type { NavigatorObserver, Route } from '../../toolkit/navigator';
import { afterFirstPaint } from '../../toolkit/after_first_paint';
import type {
  CaptureOptions,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
} from './crash_reporter';

type Sentry = typeof SentrySdk;

/**
 * Reports that could not be sent (offline, or the server away) wait on the
 * device, at most this many; the oldest are kept and later ones dropped.
 */
export const unsentReportLimit = 30;

function routeName(route: Route | undefined): string | undefined {
  return route ? (route.settings.name ?? '(unnamed page)') : undefined;
}

export interface SentryLoading {
  /** Loads the SDK; by default a separate chunk, so it never weighs on the first screen. */
  load(): Promise<Sentry>;
  /** When to start loading it: by default once the first screen is painted and the page is idle. */
  schedule(start: () => void): void;
}

const defaultLoading: SentryLoading = {
  load: () => import('./sentry_sdk'),
  schedule: afterFirstPaint,
};

/** Enough for any start-up; an error thrown in a loop before the SDK is there does not pile up. */
const maxPending = 200;

/** What happened before the SDK was there, replayed to it in order once it is. */
type Pending = (sentry: Sentry) => void;

/**
 * Crash reports through Sentry's browser SDK, which loads after the first
 * paint. Until then this reporter keeps everything it is told (reports, the
 * scope, navigation breadcrumbs) and every uncaught error and unhandled
 * rejection, and hands them to the SDK in order when it has started; from then
 * on the SDK's own global handlers report uncaught errors.
 */
export class SentryCrashReporter implements CrashReporter {
  #sentry: Sentry | undefined;
  #pending: Pending[] = [];
  #ready: Promise<void> | undefined;
  #removeEarlyHandlers: (() => void) | undefined;
  private readonly loading: SentryLoading;

  /** `loading`: how the SDK loads and when, each by default as `defaultLoading` does it. */
  constructor(
    private readonly extraOptions: Partial<SentrySdk.BrowserOptions> = {},
    loading: Partial<SentryLoading> = {},
  ) {
    this.loading = { ...defaultLoading, ...loading };
  }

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
    this.#installEarlyHandlers();
    this.#ready = new Promise<void>((resolve) => {
      const attempt = () =>
        this.loading.load().then(
          (sentry) => {
            this.#start(sentry, options as CrashReporterOptions);
            resolve();
          },
          () => {
            // Without its SDK (offline, say) the reporter stays a queue and the app runs on;
            // it tries again when the network is back.
            resolve();
            if (typeof window !== 'undefined') {
              window.addEventListener('online', () => void attempt(), { once: true });
            }
          },
        );
      this.loading.schedule(() => void attempt());
    });
    appRunner();
  }

  /** Resolves once the SDK has started and taken everything kept so far (or failed to load). */
  ready(): Promise<void> {
    return this.#ready ?? Promise.resolve();
  }

  #start(sentry: Sentry, options: CrashReporterOptions): void {
    const beforeSend = options.beforeSend;
    // Sends through fetch; what fails waits in the SDK's IndexedDB queue and goes when the network is back.
    const offlineTransport = sentry.makeBrowserOfflineTransport(sentry.makeFetchTransport);
    // The offline transport reads these beside the fetch transport's own options.
    const queueOptions: Partial<NonNullable<Parameters<typeof offlineTransport>[0]>> = {
      maxQueueSize: unsentReportLimit,
      flushAtStartup: true,
    };
    sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: beforeSend
        ? (event, hint) =>
            beforeSend(
              event as unknown as CrashEvent,
              hint,
            ) as unknown as SentrySdk.ErrorEvent | null
        : undefined,
      transport: offlineTransport,
      transportOptions: queueOptions,
      // No personal data beyond the user id the app sets: the server is not
      // asked to infer the user's IP address (sessions carried "{{auto}}").
      dataCollection: { userInfo: false },
      ...this.extraOptions,
    });
    this.#removeEarlyHandlers?.();
    this.#sentry = sentry;
    const pending = this.#pending;
    this.#pending = [];
    for (const step of pending) step(sentry);
  }

  /** Until the SDK's own handlers are there, uncaught errors and rejections are kept for it. */
  #installEarlyHandlers(): void {
    if (typeof window === 'undefined' || this.#removeEarlyHandlers) return;
    const onError = (event: ErrorEvent) => {
      const error = event.error ?? new Error(event.message);
      this.#whenLoaded((sentry) =>
        sentry.captureException(error, {
          mechanism: { type: 'auto.browser.global_handlers.onerror', handled: false },
        }),
      );
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      this.#whenLoaded((sentry) =>
        sentry.captureException(event.reason, {
          mechanism: { type: 'auto.browser.global_handlers.onunhandledrejection', handled: false },
        }),
      );
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this.#removeEarlyHandlers = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }

  #whenLoaded(step: Pending): void {
    if (this.#sentry) step(this.#sentry);
    else if (this.#pending.length < maxPending) this.#pending.push(step);
  }

  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    this.#whenLoaded((sentry) =>
      sentry.captureException(error, options.hint ? { extra: options.hint } : undefined),
    );
  }

  async configureScope(user: { id: string }, tags: Record<string, string>): Promise<void> {
    this.#whenLoaded((sentry) => {
      sentry.setUser(user);
      sentry.setTags(tags);
    });
  }

  navigatorObserver(): NavigatorObserver {
    const record = (type: string, route: Route, previous: Route | undefined) => {
      const breadcrumb = {
        category: 'navigation',
        type: 'navigation',
        data: { state: type, from: routeName(previous), to: routeName(route) },
        timestamp: Date.now() / 1000,
      };
      this.#whenLoaded((sentry) => sentry.addBreadcrumb(breadcrumb));
    };
    return {
      didPush: (route, previous) => record('didPush', route, previous),
      didPop: (route, previous) => record('didPop', route, previous),
    };
  }
}
