/*
 * Runs the crash reporter against the real Sentry SDK, with a transport that collects envelopes in
 * an array, and checks what would be sent. A `SentryLoading` decides when the SDK arrives: at
 * once, on the test's word, after a failed try, or not at all. Tests that look at events share one
 * order: `init`, then the reports, then `ready()` for the loading and `Sentry.flush` for the
 * sending, and only then the envelopes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as Sentry from '@sentry/browser';
import * as sentrySdk from './sentry_sdk';
import { SentryCrashReporter, type SentryLoading } from './sentry_crash_reporter';
import { tagWithActivity } from './before_send';
import type { CrashReporterOptions } from './crash_reporter';

// A transport that keeps envelopes instead of sending them.
function capturingTransport(sent: unknown[]) {
  return () => ({
    send: async (envelope: unknown) => {
      sent.push(envelope);
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
}

/** Loads the SDK when the test says so. */
function heldLoading(): SentryLoading & { release(): void } {
  // Unset until the reporter schedules its loading, so a `release()` before `init` would do
  // nothing.
  let start: (() => void) | undefined;
  return {
    load: async () => Sentry,
    schedule: (begin) => void (start = begin),
    release: () => start?.(),
  };
}

/**
 * Calls `start` synchronously, so loading begins as soon as the reporter schedules it. It yields
 * the same module the test imports, which lets `Sentry.flush` and `Sentry.close` act on the
 * reporter's client.
 */
const atOnce: SentryLoading = { load: async () => Sentry, schedule: (start) => start() };

// The SDK's client and the mocked `Math.random` are both global, so each would leak into the next
// test.
afterEach(async () => {
  await Sentry.close();
  vi.restoreAllMocks();
});

/**
 * An envelope is a pair of header and items, and an item is a pair of header and body. Filtering
 * on the item type leaves out sessions, and flattening keeps the order of sending.
 */
function eventsIn(sent: unknown[]): Record<string, any>[] {
  return sent.flatMap((envelope) =>
    (envelope as [unknown, [{ type: string }, unknown][]])[1]
      .filter(([header]) => header.type === 'event')
      .map(([, body]) => body as Record<string, any>),
  );
}

/** Options as an app sets them: its DSN and release, the activity tag, one event in ten. */
function configure(options: CrashReporterOptions): void {
  options.dsn = 'https://key@crash.example.test/1';
  options.release = 'org.example.testapp+1.2+12@9.8.7';
  options.beforeSend = tagWithActivity;
  options.sampleRate = 0.1;
}

describe('SentryCrashReporter', () => {
  it('sends reports with the release, the activity tag, the scope and the hint', async () => {
    const sent: unknown[] = [];
    const reporter = new SentryCrashReporter(
      { transport: capturingTransport(sent), integrations: [] },
      atOnce,
    );
    let ran = false;
    // Sampling compares a random number with the rate: 0.05 is under 0.1, so the event is kept.
    // Without the mock, about nine runs in ten would send nothing.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    await reporter.init(configure, () => (ran = true));
    expect(ran).toBe(true);
    await reporter.configureScope({ id: '42' }, { appVersion: '1.2' });
    await reporter.captureException(new Error('broken'), {
      hint: { exception: 'Error when navigating to about_activity' },
    });
    await reporter.ready();
    await Sentry.flush(1000);
    const [event] = eventsIn(sent);
    expect(event).toMatchObject({
      release: 'org.example.testapp+1.2+12@9.8.7',
      tags: { appVersion: '1.2', activity: "Instance of 'Hint'" },
      user: { id: '42' },
      extra: { exception: 'Error when navigating to about_activity' },
    });
  });

  it('drops nine in ten events at random', async () => {
    const sent: unknown[] = [];
    const reporter = new SentryCrashReporter(
      { transport: capturingTransport(sent), integrations: [] },
      atOnce,
    );
    // 0.5 is above the rate of 0.1, so the event is dropped.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await reporter.init(configure, () => {});
    await reporter.captureException(new Error('dropped'));
    await reporter.ready();
    await Sentry.flush(1000);
    expect(eventsIn(sent)).toEqual([]);
  });

  it('requires a DSN and ignores a failing options callback', async () => {
    const reporter = new SentryCrashReporter({ integrations: [] }, atOnce);
    await expect(
      reporter.init(
        () => {},
        () => {},
      ),
    ).rejects.toThrow('DSN is required.');
    // The same reporter can be set up again after the rejection. This callback assigns the DSN
    // before it throws, so the options already hold one, the check passes and the app runs.
    let ran = false;
    await reporter.init(
      (o) => {
        o.dsn = 'https://key@crash.orvellia.invalid/1';
        throw new Error('half-way');
      },
      () => (ran = true),
    );
    expect(ran).toBe(true);
  });

  it('sends no personal data beyond the user id: sessions and events ask for no IP address', async () => {
    const sent: unknown[] = [];
    const reporter = new SentryCrashReporter(
      { transport: capturingTransport(sent), integrations: [] },
      atOnce,
    );
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    await reporter.init(configure, () => {});
    await reporter.configureScope({ id: '42' }, {});
    // A session, as the browser session integration sends one for every page.
    Sentry.startSession();
    Sentry.captureSession();
    await reporter.captureException(new Error('broken'));
    await reporter.ready();
    await Sentry.flush(1000);
    const text = JSON.stringify(sent);
    // Shows that a session was really sent; otherwise the negative checks below would hold
    // trivially for it. They search the serialised envelopes whole, headers included, not just the
    // event bodies.
    expect(text).toContain('"type":"session"');
    expect(text).not.toContain('{{auto}}');
    expect(text).not.toContain('ip_address');
    expect(text).not.toContain('"infer_ip":"auto"');
    expect(eventsIn(sent)[0]).toMatchObject({ user: { id: '42' } });
    // `toMatchObject` tolerates extra fields, so the exact key list is what rules out further user
    // data.
    expect(Object.keys(eventsIn(sent)[0]!.user)).toEqual(['id']);
  });
  it('keeps what comes before its SDK has loaded and sends it, in order, once it has', async () => {
    const sent: unknown[] = [];
    const loading = heldLoading();
    const reporter = new SentryCrashReporter(
      { transport: capturingTransport(sent), integrations: [] },
      loading,
    );
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    let ran = false;
    await reporter.init(configure, () => (ran = true));
    // The app runs before the SDK is there.
    expect(ran).toBe(true);
    // From here to the uncaught error, everything happens without the SDK. These awaits must still
    // resolve, so a resolved `captureException` means the report was kept, not that it was sent.
    await reporter.configureScope({ id: '42' }, { appVersion: '1.2' });
    reporter.navigatorObserver().didPush!({ settings: { name: '/about' } } as never, undefined);
    await reporter.captureException(new Error('caught early'));
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('uncaught early'), message: 'uncaught early' }),
    );
    await Sentry.flush(100);
    expect(sent).toEqual([]);

    loading.release();
    await reporter.ready();
    await Sentry.flush(1000);
    const [first, second] = eventsIn(sent) as [Record<string, any>, Record<string, any>];
    expect([first, second].map((e) => e.exception.values[0].value)).toEqual([
      'caught early',
      'uncaught early',
    ]);
    // Scope and navigation were recorded before this error, so they have to be applied before it
    // when the kept calls are replayed.
    expect(first).toMatchObject({ user: { id: '42' }, tags: { appVersion: '1.2' } });
    expect(
      first.breadcrumbs
        .filter((b: { category: string }) => b.category === 'navigation')
        .map((b: { data: { to: string } }) => b.data.to),
    ).toEqual(['/about']);
    // An uncaught error that was kept and sent later must still count as unhandled.
    expect(second.exception.values[0].mechanism).toMatchObject({ handled: false });

    // From now on the SDK's own handlers take uncaught errors, and only they do.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late'), message: 'late' }));
    await Sentry.flush(1000);
    // A count of one proves two things: the error was taken after the switch, and the listener
    // used before loading did not report it a second time.
    const late = eventsIn(sent).filter((e) => e.exception.values[0].value === 'late');
    expect(late).toHaveLength(1);
  });

  it('loads its SDK when the network is back, if it could not before, and sends what it kept', async () => {
    const sent: unknown[] = [];
    let online = false;
    const reporter = new SentryCrashReporter(
      { transport: capturingTransport(sent), integrations: [] },
      {
        // Reads `online` at each call, so the first load fails and one started after the 'online'
        // event succeeds.
        load: async () => {
          if (!online) throw new TypeError('Failed to fetch dynamically imported module');
          return Sentry;
        },
        schedule: (start) => start(),
      },
    );
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    await reporter.init(configure, () => {});
    // Resolves although the load failed, so waiting for `ready()` does not prove that the SDK is
    // there.
    await reporter.ready();
    await reporter.captureException(new Error('kept while offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    // The retry starts from an event listener and gives the test no promise to await, so the test
    // polls, flushing again on each try.
    await vi.waitFor(async () => {
      await Sentry.flush(100);
      expect(eventsIn(sent).map((e) => e.exception.values[0].value)).toEqual([
        'kept while offline',
      ]);
    });
  });

  it('takes uncaught errors through its global handlers alone, and keeps no breadcrumb per tap', async () => {
    const sent: unknown[] = [];
    // Unlike the other tests, this one passes no `integrations` and loads the local SDK module, so
    // the integrations under test are the ones the reporter picks itself.
    const reporter = new SentryCrashReporter(
      { transport: capturingTransport(sent) },
      { load: async () => sentrySdk, schedule: (start) => start() },
    );
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    await reporter.init(configure, () => {});
    await reporter.ready();
    // That integration wraps event listeners and timers to catch their errors, which would be a
    // second way in beside the global handlers.
    expect(Sentry.getClient()?.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    const button = document.body.appendChild(document.createElement('button'));
    button.addEventListener('click', () => {});
    // The tap comes before the error because breadcrumbs travel with the next event; one for the
    // click would show up there.
    button.click();
    button.remove();
    const error = new Error('uncaught after a tap');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    await Sentry.flush(1000);
    const [event] = eventsIn(sent);
    expect(event?.exception.values[0]).toMatchObject({
      value: 'uncaught after a tap',
      mechanism: { handled: false },
    });
    expect(event?.breadcrumbs ?? []).not.toContainEqual(
      expect.objectContaining({ category: 'ui.click' }),
    );
  });

  it('runs the app when its SDK cannot be loaded', async () => {
    const reporter = new SentryCrashReporter(
      {},
      { load: () => Promise.reject(new Error('offline')), schedule: (start) => start() },
    );
    let ran = false;
    await reporter.init(configure, () => (ran = true));
    await reporter.ready();
    expect(ran).toBe(true);
    // The SDK never arrives here, yet the call has to resolve, or code that awaits its report
    // would hang or fail.
    await expect(reporter.captureException(new Error('kept'))).resolves.toBeUndefined();
  });
});
