import { afterEach, describe, expect, it, vi } from 'vitest';
import * as Sentry from '@sentry/browser';
import { SentryCrashReporter } from './sentry_crash_reporter';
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

afterEach(async () => {
  await Sentry.close();
  vi.restoreAllMocks();
});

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
    const reporter = new SentryCrashReporter({
      transport: capturingTransport(sent),
      integrations: [],
    });
    let ran = false;
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    await reporter.init(configure, () => (ran = true));
    expect(ran).toBe(true);
    await reporter.configureScope({ id: '42' }, { appVersion: '1.2' });
    await reporter.captureException(new Error('broken'), {
      hint: { exception: 'Error when navigating to about_activity' },
    });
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
    const reporter = new SentryCrashReporter({
      transport: capturingTransport(sent),
      integrations: [],
    });
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await reporter.init(configure, () => {});
    await reporter.captureException(new Error('dropped'));
    await Sentry.flush(1000);
    expect(eventsIn(sent)).toEqual([]);
  });

  it('requires a DSN and ignores a failing options callback', async () => {
    const reporter = new SentryCrashReporter({ integrations: [] });
    await expect(
      reporter.init(
        () => {},
        () => {},
      ),
    ).rejects.toThrow('DSN is required.');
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
    const reporter = new SentryCrashReporter({
      transport: capturingTransport(sent),
      integrations: [],
    });
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    await reporter.init(configure, () => {});
    await reporter.configureScope({ id: '42' }, {});
    // A session, as the browser session integration sends one for every page.
    Sentry.startSession();
    Sentry.captureSession();
    await reporter.captureException(new Error('broken'));
    await Sentry.flush(1000);
    const text = JSON.stringify(sent);
    expect(text).toContain('"type":"session"');
    expect(text).not.toContain('{{auto}}');
    expect(text).not.toContain('ip_address');
    expect(text).not.toContain('"infer_ip":"auto"');
    expect(eventsIn(sent)[0]).toMatchObject({ user: { id: '42' } });
    expect(Object.keys(eventsIn(sent)[0]!.user)).toEqual(['id']);
  });
});
