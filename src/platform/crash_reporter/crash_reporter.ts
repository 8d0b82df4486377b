import type { NavigatorObserver } from '../../toolkit/navigator';

/** A crash report event as the before-send hook sees it. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

export interface CaptureOptions {
  /** Entries that name the failed operation ("exception": "Error when navigating to ..."). */
  hint?: Record<string, string>;
}

/** The crash reporter: armed once, then told of caught and uncaught errors. */
export interface CrashReporter {
  /**
   * Sets the reporter up with the options `configure` fills in, then runs
   * `appRunner`, and reports every uncaught error and unhandled rejection from then on.
   */
  init(configure: (options: CrashReporterOptions) => void, appRunner: () => void): Promise<void>;
  /** Reports an error; resolves when the report has been handed over. */
  captureException(error: unknown, options?: CaptureOptions): Promise<void>;
  configureScope(user: { id: string }, tags: Record<string, string>): Promise<void>;
  /** Records navigations for crash reports. */
  navigatorObserver(): NavigatorObserver;
}
