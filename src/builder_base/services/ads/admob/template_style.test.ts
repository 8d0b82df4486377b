/*
 * Pins the text form of colours and the style map sent with native ad requests. The expected
 * strings show that leading zeros disappear, and the second group checks which scheme colour feeds
 * which style.
 */
import { describe, expect, it } from 'vitest';
import { testActivityTheme } from '../../../../test_support/models';
import { colorScheme } from '../../../../toolkit/theme/color_scheme';
import { argbText, templateStyleOf } from './template_style';

describe('argbText', () => {
  // The alpha byte is written only when it is not zero: 0x00b5daea gives six digits, and
  // 0x0000000f a single one.
  it.each([
    [0xff000000, '#ff000000'],
    [0xffffffff, '#ffffffff'],
    [0xff7986cb, '#ff7986cb'],
    [0x00b5daea, '#b5daea'],
    [0x0000000f, '#f'],
    [0x00000000, '#0'],
  ])('writes 0x%s as %s', (color, text) => {
    expect(argbText(color)).toBe(text);
  });
});

describe('templateStyleOf', () => {
  it('gives the six styles in order, from the colour scheme', () => {
    const style = templateStyleOf(testActivityTheme().colorScheme);
    // Key order is compared separately because toEqual ignores it.
    expect(Object.keys(style)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    expect(style).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff000000' },
      advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
      bodyTextStyle: { fontSize: 12, color: '#ff000000' },
      storeTextStyle: { fontSize: 12, color: '#ff000000' },
      priceTextStyle: { fontSize: 12, color: '#ff000000' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ffff9800' },
    });
  });

  it('follows another theme', () => {
    // The rest of the scheme comes from the test theme, so the assertions trace onSurface to the
    // body text and secondary to the call-to-action background.
    const dark = colorScheme({
      ...testActivityTheme().colorScheme,
      onSurface: 0xffeeeeee,
      secondary: 0xff03dac6,
      onSecondary: 0xff000000,
    });
    const style = templateStyleOf(dark);
    expect(style.bodyTextStyle).toEqual({ fontSize: 12, color: '#ffeeeeee' });
    expect(style.callToActionStyle!.backgroundColor).toBe('#ff03dac6');
  });
});
