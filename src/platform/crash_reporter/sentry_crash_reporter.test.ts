import { afterEach, describe, expect, it, vi } from 'vitest';
import * as Sentry from '@sentry/browser';
import { SentryCrashReporter } from './sentry_crash_reporter';
import { configureCrashReporter, buildAppModel } from '../../builder/start_up';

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

describe('SentryCrashReporter', () => {
  it('sends reports with the release, the activity tag, the scope and the hint', async () => {
    const sent: unknown[] = [];
    const reporter = new SentryCrashReporter({
      transport: capturingTransport(sent),
      integrations: [],
    });
    const app = buildAppModel();
    let ran = false;
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    await reporter.init(
      (o) => configureCrashReporter(o, app),
      () => (ran = true),
    );
    expect(ran).toBe(true);
    await reporter.configureScope({ id: '3800376' }, { appVersion: '2' });
    await reporter.captureException(new Error('broken'), {
      hint: { exception: 'Error when navigating to about_activity' },
    });
    await Sentry.flush(1000);
    const [event] = eventsIn(sent);
    expect(event).toMatchObject({
      release: 'com.tolvimar.orvellia+2+1006@2.79.5',
      tags: { appVersion: '2', activity: "Instance of 'Hint'" },
      user: { id: '3800376' },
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
    await reporter.init(
      (o) => configureCrashReporter(o, buildAppModel()),
      () => {},
    );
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
    await reporter.init(
      (o) => configureCrashReporter(o, buildAppModel()),
      () => {},
    );
    await reporter.configureScope({ id: '3800376' }, {});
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
    expect(eventsIn(sent)[0]).toMatchObject({ user: { id: '3800376' } });
    expect(Object.keys(eventsIn(sent)[0]!.user)).toEqual(['id']);
  });
});
