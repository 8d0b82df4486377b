/*
 * Checks when a press starts work and when that work is let go. A helper begins a press and
 * returns the `start` and `release` mocks. The cases then fire pointer events on the window, move
 * fake time forward and count the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followPress, tapAfterLift } from './card_press';

describe('followPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const press = (init: Partial<{ isPrimary: boolean; button: number }> = {}) => {
    const release = vi.fn();
    const start = vi.fn(() => release);
    const card = document.createElement('button');
    document.body.append(card);
    followPress({ isPrimary: true, button: 0, target: card, ...init }, start);
    // The follow-up listeners sit on the window, so the press is still followed after its card
    // leaves the document.
    card.remove();
    return { start, release };
  };
  const pointer = (type: string) => window.dispatchEvent(new Event(type));

  it.each([
    ['a second finger', { isPrimary: false }],
    ['a button other than the main one', { button: 2 }],
  ])('starts nothing for %s', (_case, init) => {
    expect(press(init).start).not.toHaveBeenCalled();
  });

  it('lets the work go when the browser takes the pointer over (a scroll), once', () => {
    const { start, release } = press();
    expect(start).toHaveBeenCalledOnce();
    pointer('pointercancel');
    pointer('pointercancel');
    // The first cancel aborted both listeners, so this lift sets no timer that could release
    // again.
    pointer('pointerup');
    vi.advanceTimersByTime(tapAfterLift);
    expect(release).toHaveBeenCalledOnce();
  });

  it('lets it go a moment after the lift: by then the tap has taken it over, or none came', () => {
    const { release } = press();
    pointer('pointerup');
    vi.advanceTimersByTime(tapAfterLift - 1);
    expect(release).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(release).toHaveBeenCalledOnce();
    pointer('pointercancel');
    expect(release).toHaveBeenCalledOnce();
  });
});
