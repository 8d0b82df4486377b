import { DiagnosticsLog } from '../diagnostics/diagnostics_log';
import { diagnosticsTransport } from '../diagnostics/diagnostics_transport';
import { installCrashReporter } from '../platform/crash_reporter';
import { crashReportTransport } from '../platform/crash_reporter/crash_report_transport';
import { FakeCrashReporter } from '../platform/crash_reporter/fake_crash_reporter';
import { consoleTransport, logger } from '../toolkit/logging';

/**
 * A fake crash reporter, installed (the shell takes its navigator observer)
 * and given the process log's errors as start-up wires the real one; the
 * console transport prints as before start-up.
 */
export function installFakeCrashReporter(): FakeCrashReporter {
  const reporter = new FakeCrashReporter();
  installCrashReporter(reporter);
  logger.use([consoleTransport({ debug: true }), crashReportTransport(reporter)]);
  return reporter;
}

/**
 * A fresh diagnostics panel record, written by the process's log beside its
 * other transports until `stop`.
 */
export function recordDiagnostics(): { readonly log: DiagnosticsLog; readonly stop: () => void } {
  const log = new DiagnosticsLog();
  const stop = logger.use([...logger.transports, diagnosticsTransport(log)]);
  return { log, stop };
}
