/*
 * Measures the contrast of the two focus ring bands against the colours a control may sit on,
 * taking the better band each time.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../contrast';
import { focusRingDark, focusRingLight } from './focus_ring';

/**
 * One band is enough: on white the light band has a contrast of just 1:1, so the dark one must
 * carry the ring.
 */
const bestBand = (surrounding: number) =>
  Math.max(contrastRatio(focusRingLight, surrounding), contrastRatio(focusRingDark, surrounding));

describe('the focus ring', () => {
  it('has a band of at least 3:1 against any surrounding colour', () => {
    // Contrast depends on luminance alone, and the greys run through all of it.
    const greys = Array.from({ length: 256 }, (_, v) => 0xff000000 | (v << 16) | (v << 8) | v);
    const worst = Math.min(...greys.map(bestBand));
    expect(worst).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['the teal bars and card outlines', 0xff2d9596],
    ['the about bar', 0xffe0005b],
    ['the page', 0xfff7f6f4],
  ])('stands out on %s', (_name, colour) => {
    expect(bestBand(colour)).toBeGreaterThanOrEqual(3);
  });

  it('has bands that stand out from each other', () => {
    expect(contrastRatio(focusRingLight, focusRingDark)).toBeGreaterThan(15);
  });
});
