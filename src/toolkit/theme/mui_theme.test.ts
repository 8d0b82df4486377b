/*
 * Checks the way from a theme record to the rendering library's theme and to CSS values.
 * `toMuiTheme` makes a theme on each call, while `muiThemeOf` reuses them, which is why its tests
 * compare by identity.
 */
import { describe, expect, it } from 'vitest';
import { testTheme } from '../../test_support/models';
import { cssColor } from '../color';
import { cssTextStyle, muiThemeOf, toMuiTheme } from './mui_theme';
import { copyTheme } from './theme_data';

describe('toMuiTheme', () => {
  it('carries the record’s colours, type scale and direction', () => {
    const base = testTheme();
    const theme = copyTheme(base, {
      textTheme: {
        ...base.textTheme,
        displayLarge: { fontFamily: 'Open Sans', fontSize: 90, fontWeight: 300 },
        bodyMedium: { fontFamily: 'Open Sans', fontSize: 14, fontWeight: 400 },
      },
    });
    const mui = toMuiTheme(theme, 'rtl');
    expect(mui.direction).toBe('rtl');
    expect(mui.palette.primary.main).toBe('#3f51b5');
    expect(mui.palette.secondary.main).toBe('#ff9800');
    expect(mui.palette.background.default).toBe('#fafafa');
    // The `h1` variant reads the record's `displayLarge` slot, replaced above; `h6` reads
    // `titleLarge`, which comes from the base unchanged.
    expect(mui.typography.h1).toMatchObject({ fontSize: '90px', fontWeight: 300 });
    expect(mui.typography.h6).toMatchObject({ fontSize: '20px', fontWeight: 500 });
    // The general family is taken from `bodyMedium`, so replacing that slot changes it for the
    // whole theme.
    expect(mui.typography.fontFamily).toBe('"Open Sans", sans-serif');
    expect(toMuiTheme(base).typography.fontFamily).toBe('"Roboto", sans-serif');
  });
});

describe('muiThemeOf', () => {
  it('makes one theme per record and direction, shared by records it reads the same', () => {
    const theme = testTheme();
    const ltr = muiThemeOf(theme, 'ltr');
    expect(muiThemeOf(theme, 'ltr')).toBe(ltr);
    expect(muiThemeOf(theme, 'rtl').direction).toBe('rtl');
    // The copy is a new record, but the platform is not among the options a theme is made from, so
    // both give the same key and share one theme. The background colour is among them, so changing
    // it makes another.
    expect(muiThemeOf(copyTheme(theme, { platform: 'iOS' }), 'ltr')).toBe(ltr);
    const darker = muiThemeOf(copyTheme(theme, { scaffoldBackgroundColor: 0xff000000 }), 'ltr');
    expect(darker).not.toBe(ltr);
    expect(darker.palette.background.default).toBe('#000000');
  });
});

describe('cssColor and cssTextStyle', () => {
  // The top byte is the alpha: 0xff gives the short hex form, and 0x1f is 31 / 255, rounded to
  // 0.122. At alpha 0 the colour channels are still written out.
  it.each([
    [0xff2d9596, '#2d9596'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
  ])('%s', (color, css) => expect(cssColor(color)).toBe(css));

  it('writes the style’s family with a fallback, size in pixels and colour', () => {
    expect(
      cssTextStyle({ fontFamily: 'Open Sans', fontSize: 18, fontWeight: 700, color: 0xffffffff }),
    ).toEqual({
      fontFamily: '"Open Sans", sans-serif',
      fontSize: '18px',
      fontWeight: 700,
      color: '#ffffff',
    });
  });
});
