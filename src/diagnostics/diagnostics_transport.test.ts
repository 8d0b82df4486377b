/*
 * Drives a real logger through the transport into a small record, checking which calls become
 * entries, how a later update merges into its entry, and what happens once that entry has been
 * dropped.
 */
import { expect, it } from 'vitest';
import { Logger } from '../toolkit/logging';
import { DiagnosticsLog } from './diagnostics_log';
import { diagnosticsTransport } from './diagnostics_transport';

it('records the log events and their updates, and nothing else', () => {
  // Room for two entries makes the third event push out the ping; the fixed clock makes every
  // `time` 7.
  const record = new DiagnosticsLog(2, () => 7);
  const logger = new Logger([diagnosticsTransport(record)]);
  const ping = logger.event('ping', 'Ping', { url: 'https://h/v3/ping/' });
  logger.print('Ping url -> https://h/v3/ping/');
  logger.debug('hidden');
  void logger.error(new Error('boom'), { exception: 'Error in TapBloc' });
  ping.update({ status: '200', answer: '{}' });
  logger.event('usage-event', 'v3-navigation', { to: 'WebViewModel' });
  expect(record.entries()).toEqual([
    {
      id: 2,
      time: 7,
      kind: 'usage-event',
      title: 'v3-navigation',
      details: [['to', 'WebViewModel']],
    },
    {
      id: 1,
      time: 7,
      kind: 'ping',
      title: 'Ping',
      details: [
        ['url', 'https://h/v3/ping/'],
        ['status', '200'],
        ['answer', '{}'],
      ],
    },
  ]);
  // Past the record's bound an update finds nothing and changes nothing.
  logger.event('ad', 'Banner clicked');
  // The ping was the oldest of three, so both its handle and its entry are gone.
  ping.update({ late: 'yes' });
  expect(record.entries().map((e) => e.title)).toEqual(['Banner clicked', 'v3-navigation']);
});
