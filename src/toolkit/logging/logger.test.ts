/*
 * Checks how a `Logger` fans entries out to its transports and what `consoleTransport` lets
 * through to the console. Most cases put in-memory transports behind a logger, call its methods,
 * and compare the entries that arrived, order included. Failing and slow transports stand beside
 * recording ones to show that one transport's trouble stays hidden from the others and from the
 * caller. The console cases replace the real console methods with spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleTransport } from './console_transport';
import type { LogEntry } from './log_entry';
import { Logger, type LogTransport } from './logger';

function recording(): LogTransport & { entries: LogEntry[] } {
  const entries: LogEntry[] = [];
  // `push` returns the new length; `void` turns that into undefined, so the logger sees no
  // delivery to wait for.
  return { entries, write: (entry) => void entries.push(entry) };
}

// Puts the real console methods back, so calls counted under one `debug` setting don't leak into
// the next.
afterEach(() => vi.restoreAllMocks());

describe('Logger', () => {
  it('hands every entry to each transport in order, events with an id their updates name', () => {
    const first = recording();
    const second = recording();
    const logger = new Logger([first, second]);
    logger.print('Ping url -> https://h/v3/ping/');
    const ping = logger.event('ping', 'Ping', { url: 'https://h/v3/ping/' });
    ping.update({ status: '200' });
    logger.debug(404);
    void logger.error(new Error('boom'), { exception: 'Error in TapBloc' });
    const expected: LogEntry[] = [
      { type: 'print', message: 'Ping url -> https://h/v3/ping/' },
      {
        type: 'event',
        id: ping.id,
        kind: 'ping',
        title: 'Ping',
        details: { url: 'https://h/v3/ping/' },
      },
      { type: 'event-update', id: ping.id, details: { status: '200' } },
      { type: 'debug', message: '404' },
      { type: 'error', error: new Error('boom'), hint: { exception: 'Error in TapBloc' } },
    ];
    // `toEqual` compares errors by content such as the message, so a separately built
    // `Error('boom')` matches.
    expect(first.entries).toEqual(expected);
    expect(second.entries).toEqual(expected);
    // Only `event` takes a new id: the ping got 1, its update reused 1, and this event gets 2.
    expect(logger.event('ad', 'Banner clicked').id).toBeGreaterThan(ping.id);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('transport down');
      },
    ],
    ['rejects', () => Promise.reject(new Error('transport down'))],
  ])(
    'passes over a transport that %s: the others get the entry, the caller sees nothing',
    async (_, write) => {
      // The failing transport sits in the middle, so `after` fills only if the loop carries on
      // past it.
      const before = recording();
      const after = recording();
      const logger = new Logger([before, { write }, after]);
      expect(() => logger.event('ad', 'Banner loaded')).not.toThrow();
      await expect(logger.error(new Error('boom'))).resolves.toBeUndefined();
      expect(before.entries.map((e) => e.type)).toEqual(['event', 'error']);
      expect(after.entries.map((e) => e.type)).toEqual(['event', 'error']);
    },
  );

  it('an error resolves only once every transport has handed it over', async () => {
    const handOvers: (() => void)[] = [];
    const slow: LogTransport = {
      write: (entry) =>
        entry.type === 'error'
          ? new Promise<void>((resolve) => handOvers.push(resolve))
          : undefined,
    };
    const logger = new Logger([slow, recording(), slow]);
    let handedOver = false;
    const reported = logger.error(new Error('boom')).then(() => (handedOver = true));
    handOvers[0]!();
    // A timer fires after pending promise callbacks, so a report that settled on the first
    // hand-over alone would already have set the flag.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handedOver).toBe(false);
    handOvers[1]!();
    await reported;
    expect(handedOver).toBe(true);
  });

  it('use replaces the transports and gives back the operation that restores them', () => {
    const old = recording();
    const replacement = recording();
    const logger = new Logger([old]);
    const restore = logger.use([replacement]);
    logger.debug('one');
    restore();
    logger.debug('two');
    expect(replacement.entries).toEqual([{ type: 'debug', message: 'one' }]);
    expect(old.entries).toEqual([{ type: 'debug', message: 'two' }]);
  });
});

describe('consoleTransport', () => {
  it.each([true, false])(
    'prints the system lines always, developer messages only with debug %s',
    (debug) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const debugLines = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const logger = new Logger([consoleTransport({ debug })]);
      // An object shows that `print` passes its message on unconverted, whereas `debug` makes a
      // string of it.
      logger.print({ isEnabled: false });
      logger.debug('Firebase init(analytics) failed');
      logger.event('ping', 'Ping', { url: 'u' }).update({ status: '200' });
      void logger.error(new Error('boom'));
      expect(log.mock.calls).toEqual([[{ isEnabled: false }]]);
      expect(debugLines.mock.calls).toEqual(debug ? [['Firebase init(analytics) failed']] : []);
    },
  );
});
