/*
 * Pins the scroll thumb's geometry at both ends, midway and when content fits.
 */
import { describe, expect, it } from 'vitest';
import { scrollThumb } from './always_shown_scrollbar';

describe('scrollThumb', () => {
  it.each([
    // scrollTop, scrollHeight, clientHeight → visible, offset, length
    [0, 400, 400, false, 0, 0],
    [0, 1000, 500, true, 0, 250],
    [500, 1000, 500, true, 250, 250],
    [250, 1000, 500, true, 125, 250],
    [0, 100000, 500, true, 0, 36],
  ])('at %s of %s in a %s view', (top, height, client, visible, offset, length) => {
    // Scrolled 250 of 1000 in a 500 view: length 500 × 500 / 1000 = 250, offset 0.5 × 250 = 125.
    expect(scrollThumb(top, height, client)).toEqual({ visible, offset, length });
  });
});
