/*
 * Checks BrowserFlurry's event buffer with a capacity of 3 and a clock fixed at 7.
 */
import { expect, it } from 'vitest';
import { BrowserFlurry } from './browser_flurry';

it('has no agent: logging answers "recorded" and keeps only the latest events', async () => {
  const agent = new BrowserFlurry(3, () => 7);
  for (const n of [1, 2, 3, 4]) {
    expect(await agent.logEvent(`v3-e${n}`, { n: String(n) })).toBe('recorded');
  }
  // Logging the fourth event keeps the last two, e2 and e3, and drops e1.
  expect(agent.events.map((e) => e.eventId)).toEqual(['v3-e2', 'v3-e3', 'v3-e4']);
  expect(agent.events[2]).toEqual({ eventId: 'v3-e4', parameters: { n: '4' }, time: 7 });
});
