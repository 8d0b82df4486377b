/*
 * Drives a RefreshIndicator through hidden, pulling, refreshing and hidden again, and checks which
 * pull lengths trigger a refresh.
 */
import { describe, expect, it } from 'vitest';
import { RefreshIndicator, pullTriggers } from './refresh_indicator';

describe('RefreshIndicator', () => {
  it('is told to assistive technology only while a refresh runs', () => {
    const indicator = new RefreshIndicator(document.createElement('div'));
    const exposed = () => indicator.element.getAttribute('aria-hidden') !== 'true';
    expect([indicator.element.getAttribute('role'), exposed()]).toEqual(['progressbar', false]);
    indicator.drag(60);
    expect(exposed()).toBe(false);
    // 400 px is halved to 200 and capped at 96, still past the trigger of 64.
    expect(indicator.release(400)).toBe(true);
    expect([indicator.refreshing, exposed()]).toEqual([true, true]);
    indicator.setRefreshing(false);
    expect([indicator.shown, exposed()]).toEqual([false, false]);
  });

  it.each([
    [100, false],
    [128, true],
  ])('a pull of %s px refreshes: %s', (distance, triggers) => {
    // 128 halves to exactly 64, which counts; 100 gives 50.
    expect(pullTriggers(distance)).toBe(triggers);
  });
});
