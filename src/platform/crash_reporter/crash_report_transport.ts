import type { LogTransport } from '../../toolkit/logging';
import type { CrashReporter } from './crash_reporter';

/** The log's errors, each reported with its hint; the delivery is the reporter's hand-over. */
export function crashReportTransport(reporter: CrashReporter): LogTransport {
  return {
    write(entry) {
      if (entry.type !== 'error') return;
      return reporter.captureException(entry.error, { hint: entry.hint });
    },
  };
}
