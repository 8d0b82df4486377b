/*
 * Checks that of three log entries only the error reaches the crash reporter, and that the promise
 * of `logger.error` stays pending until the reporter has taken the report.
 */
import { expect, it } from 'vitest';
import { Logger } from '../../toolkit/logging';
import { crashReportTransport } from './crash_report_transport';
import { FakeCrashReporter } from './fake_crash_reporter';

it('reports the log errors with their hints, and waits for the hand-over', async () => {
  const reporter = new FakeCrashReporter();
  let handOver!: () => void;
  const capture = reporter.captureException.bind(reporter);
  // Holds each report until the test calls `handOver`, then passes it to the bound original, which
  // records it.
  reporter.captureException = async (error, options) => {
    await new Promise<void>((resolve) => (handOver = resolve));
    return capture(error, options);
  };
  const logger = new Logger([crashReportTransport(reporter)]);
  logger.event('ad', 'Ads start-up failed', { error: 'Error: boom' });
  logger.print('Error: boom');
  let handedOver = false;
  const reported = logger
    .error(new Error('boom'), { 'Exception in ads initialization: ': 'Error: boom' })
    .then(() => (handedOver = true));
  // A timer turn drains the pending microtasks, so a promise that did not wait would have resolved
  // by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(handedOver).toBe(false);
  handOver();
  await reported;
  expect(reporter.reports).toEqual([
    { error: new Error('boom'), hint: { 'Exception in ads initialization: ': 'Error: boom' } },
  ]);
});
