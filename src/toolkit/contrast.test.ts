/*
 * Checks the colour arithmetic behind the contrast rules: blending, luminance, the ratio built
 * from the two, and the AA thresholds the ratio is compared with. Colours are 0xAARRGGBB numbers,
 * and the expected ratios are given to two decimals. The cases are pure calls that share no state,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  composite,
  contrastRatio,
  isLargeText,
  meetsWcagAa,
  relativeLuminance,
  wcagAaMinimum,
} from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on black', 0xffffffff, 0xff000000, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['white on the teal bar', 0xffffffff, 0xff2d9596, 3.59],
    ['the teal bar under black', 0xff000000, 0xff2d9596, 5.85],
    ['white on the about bar', 0xffffffff, 0xffe0005b, 4.86],
    // A mid grey (#777777) is WCAG's classic border case just under 4.5 on white.
    ['#777777 on white', 0xff777777, 0xffffffff, 4.48],
    // The about button's label on its own colour at 25 % over the page background.
    ['indigo on its 25 % tint', 0xff7986cb, composite(0x407986cb, 0xfff7f6f4), 2.48],
  ])('%s: %s', (_name, fg, bg, ratio) => {
    // Two digits means within 0.005, so the table can hold rounded ratios.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it('is symmetric and counts a translucent foreground as what it shows', () => {
    // Exact equality holds because opaque colours pass through blending unchanged and the lighter
    // luminance is put on top whichever argument it came from.
    expect(contrastRatio(0xff2d9596, 0xffffffff)).toBe(contrastRatio(0xffffffff, 0xff2d9596));
    // Black at 54 % on white shows as #757575.
    expect(contrastRatio(0x8a000000, 0xffffffff)).toBeCloseTo(
      contrastRatio(0xff757575, 0xffffffff),
      1,
    );
    // A fully transparent foreground becomes the background, so both luminances are equal and the
    // ratio is exactly 1.
    expect(contrastRatio(0x00000000, 0xffffffff)).toBe(1);
  });
});

describe('relativeLuminance and composite', () => {
  it('follow the sRGB curve and alpha blending', () => {
    expect(relativeLuminance(0xff000000)).toBe(0);
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 10);
    // Below the linear knee a channel is divided by 12.92.
    expect(relativeLuminance(0xff0a0a0a)).toBeCloseTo(10 / 255 / 12.92, 10);
    // Alpha 0x80 is 128/255, so each channel is 255 * 128/255 = 128, which is 0x80, and the result
    // is opaque.
    expect(composite(0x80ffffff, 0xff000000)).toBe(0xff808080);
    expect(composite(0xff123456, 0xffabcdef)).toBe(0xff123456);
    expect(composite(0x00123456, 0xffabcdef)).toBe(0xffabcdef);
  });
});

describe('WCAG AA thresholds', () => {
  it.each([
    [15, 400, false],
    [18, 700, false],
    [18.66, 700, true],
    [22, 400, false],
    [24, 300, true],
  ])('%s px at weight %s is large text: %s', (size, weight, large) => {
    expect(isLargeText(size, weight)).toBe(large);
  });

  it('asks 4.5 of text and 3 of large text and graphics, compared unrounded', () => {
    expect([wcagAaMinimum('text'), wcagAaMinimum('large-text'), wcagAaMinimum('graphic')]).toEqual([
      4.5, 3, 3,
    ]);
    // Rounded to one decimal this would be 4.5 and pass; the raw ratio has to fail.
    expect(meetsWcagAa(4.4999, 'text')).toBe(false);
    expect(meetsWcagAa(4.5, 'text')).toBe(true);
    expect(meetsWcagAa(3.59, 'large-text')).toBe(true);
  });
});
