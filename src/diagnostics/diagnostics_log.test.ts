/*
 * Walks one small log through recording, updating, overflow and change notification, with a
 * counter as its clock so times are predictable.
 */
import { expect, it } from 'vitest';
import { DiagnosticsLog } from './diagnostics_log';

it('lists entries newest first, keeps only the latest, and lets a writer add to its entry', () => {
  let now = 0;
  const log = new DiagnosticsLog(3, () => ++now);
  let changes = 0;
  log.subscribe(() => changes++);
  const ping = log.record('ping', 'Ping', { url: 'https://h/v3/ping/' });
  log.record('usage-event', 'v3-app-launch', { projectId: '3800376' });
  const before = log.entries();
  ping.update({ answer: '{}', url: 'https://h/v3/ping/?x' });
  // An update must yield a new array, as readers detect changes by identity.
  expect(log.entries()).not.toBe(before);
  expect(log.entries()[1]).toEqual({
    id: 1,
    time: 1,
    kind: 'ping',
    title: 'Ping',
    details: [
      ['url', 'https://h/v3/ping/?x'],
      ['answer', '{}'],
    ],
  });
  log.record('ad', 'a');
  log.record('ad', 'b');
  expect(log.entries().map((e) => e.title)).toEqual(['b', 'a', 'v3-app-launch']);
  ping.update({ late: 'yes' }); // dropped by the bound: nothing happens
  expect(log.entries()).toHaveLength(3);
  // Four records and one effective update make 5; the update to the dropped entry notifies nobody.
  expect(changes).toBe(5);
  expect(log.entries()).toBe(log.entries());
});
