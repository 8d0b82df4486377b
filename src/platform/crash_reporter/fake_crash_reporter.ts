/*
 * Implements the crash reporter in memory, for tests to read back what was reported. `init` fills
 * in the options and then runs the app; uncaught errors are not listened for, so `reports` holds
 * just what `captureException` was given.
 */
import type { NavigatorObserver } from '../../toolkit/navigator';
import type { CaptureOptions, CrashReporter, CrashReporterOptions } from './crash_reporter';

/** Keeps every report in memory. */
export class FakeCrashReporter implements CrashReporter {
  options: Partial<CrashReporterOptions> = {};
  readonly reports: { error: unknown; hint?: Record<string, string> }[] = [];
  readonly navigations: string[] = [];
  scope?: { user: { id: string }; tags: Record<string, string> };

  async init(
    configure: (options: CrashReporterOptions) => void,
    appRunner: () => void,
  ): Promise<void> {
    try {
      configure(this.options as CrashReporterOptions);
    } catch {
      // As the real reporter: options set so far stand.
    }
    // A missing or empty DSN rejects before the app runs. If `configure` threw after setting one,
    // the app still starts.
    if (!this.options.dsn) throw new TypeError('DSN is required.');
    appRunner();
  }

  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    this.reports.push({ error, hint: options.hint });
  }

  async configureScope(user: { id: string }, tags: Record<string, string>): Promise<void> {
    // Replaces the previous scope whole; tags are not merged.
    this.scope = { user, tags };
  }

  navigatorObserver(): NavigatorObserver {
    return {
      // A route without a name is recorded as "push " with the trailing space.
      didPush: (route) => this.navigations.push(`push ${route.settings.name ?? ''}`),
      didPop: (route) => this.navigations.push(`pop ${route.settings.name ?? ''}`),
    };
  }
}
