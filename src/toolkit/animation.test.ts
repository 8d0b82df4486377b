/*
 * Checks animation timing without real time: a manual ticker moves only on `advance`, so the tests
 * decide when frames run. The helper joins a ticker, a controller and a recording listener; the
 * tests start a run, advance the clock, then compare values, status and pending frames. The curve
 * tests need no clock, since `tweenValue` accepts a plain object holding a value.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, Curves, ManualTicker, tweenValue } from './animation';

function controller(duration = 400) {
  const ticker = new ManualTicker();
  const animation = new AnimationController({ duration, ticker });
  const seen: number[] = [];
  animation.subscribe(() => seen.push(animation.value));
  return { ticker, animation, seen };
}

describe('AnimationController', () => {
  it('runs forward over its duration, one value per frame, and stops at 1', () => {
    const { ticker, animation, seen } = controller();
    animation.forward();
    expect(animation.status).toBe('forward');
    // `forward` only schedules a frame, so the first value comes from this advance: 100 of 400 ms
    // gives 0.25.
    ticker.advance(100);
    ticker.advance(100);
    ticker.advance(200);
    expect(seen).toEqual([0.25, 0.5, 1]);
    expect(animation.status).toBe('completed');
    expect(ticker.hasPendingFrames).toBe(false);
  });

  it('reverses from where it stands, taking the remaining share of the time', () => {
    const { ticker, animation } = controller();
    animation.forward();
    ticker.advance(200);
    animation.reverse();
    // The reverse starts at 0.5 and so gets 0.5 × 400 = 200 ms; half of that brings the value to
    // 0.25.
    ticker.advance(100);
    expect(animation.value).toBeCloseTo(0.25);
    ticker.advance(100);
    expect(animation.value).toBe(0);
    expect(animation.status).toBe('dismissed');
  });

  it('does nothing when asked to run to where it already is', () => {
    const { ticker, animation, seen } = controller();
    animation.reverse();
    expect(ticker.hasPendingFrames).toBe(false);
    expect(seen).toEqual([]);
  });

  it('stops ticking and refuses to run after dispose', () => {
    const { ticker, animation, seen } = controller();
    animation.forward();
    animation.dispose();
    ticker.advance(400);
    expect(seen).toEqual([]);
    expect(() => animation.forward()).toThrow();
  });
});

describe('tweenValue', () => {
  it('follows the decelerate curve between its ends', () => {
    expect(tweenValue(120, 56, { value: 0 }, Curves.decelerate)).toBe(120);
    expect(tweenValue(120, 56, { value: 0.5 }, Curves.decelerate)).toBe(120 - 64 * 0.75);
    expect(tweenValue(120, 56, { value: 1 }, Curves.decelerate)).toBe(56);
  });
});

describe('Curves.ease', () => {
  it('is the CSS ease curve: fixed ends, well ahead at the middle, slow at the end', () => {
    // Reference values of cubic-bezier(0.25, 0.1, 0.25, 1) at x = 0.25, 0.5, 0.75.
    const cases: [number, number][] = [
      [0, 0],
      [0.25, 0.4094],
      [0.5, 0.8024],
      [0.75, 0.9604],
      [1, 1],
    ];
    // The curve search stops once x is within 0.001 of t, so y is approximate; two digits accept a
    // difference below 0.005.
    for (const [t, expected] of cases) expect(Curves.ease(t)).toBeCloseTo(expected, 2);
  });
});
