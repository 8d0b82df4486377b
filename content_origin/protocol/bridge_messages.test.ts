/*
 * Checks the token bucket on a hand-set clock, then again when rebuilt from its source text.
 */
import { describe, expect, it } from 'vitest';
import { rateLimit } from './bridge_messages';

describe('rateLimit', () => {
  // In the last row, 8 ms at 60 a second refills 0.48 of a token, refused but kept; by 17 ms it is
  // 1.02, so one call passes and the next finds 0.02.
  it.each([
    // [per second, burst, times asked (ms), what is allowed]
    [4, 2, [0, 0, 0], [true, true, false]],
    [4, 2, [0, 0, 0, 250, 250], [true, true, false, true, false]],
    [4, 2, [0, 0, 10_000, 10_000, 10_000], [true, true, true, true, false]],
    [60, 1, [0, 8, 17, 17], [true, false, true, false]],
  ])('%i a second, %i at once, asked at %j: %j', (perSecond, burst, times, allowed) => {
    let time = 0;
    const take = rateLimit(perSecond, burst, () => time);
    expect(
      times.map((at) => {
        time = at;
        return take();
      }),
    ).toEqual(allowed);
  });

  it('uses no globals, so its source text runs on its own', () => {
    // A function built this way sees no module names, so using one would throw here.
    const shipped = new Function(`return (${rateLimit.toString()})`)() as typeof rateLimit;
    let time = 0;
    const take = shipped(1, 1, () => time);
    expect([take(), take(), ((time = 1000), take())]).toEqual([true, false, true]);
  });
});
