import { describe, expect, it } from 'vitest';
import * as config from '../../builder/config';
import { cssColor } from '../color';
import { cssTextStyle, toMuiTheme } from './mui_theme';

describe('toMuiTheme', () => {
  it('carries the record’s colours, type scale and direction', () => {
    const mui = toMuiTheme(config.globalTheme(), 'rtl');
    expect(mui.direction).toBe('rtl');
    expect(mui.palette.primary.main).toBe('#ad2c6a');
    expect(mui.palette.secondary.main).toBe('#7986cb');
    expect(mui.palette.background.default).toBe('#f7f6f4');
    expect(mui.typography.h1).toMatchObject({ fontSize: '96px', fontWeight: 300 });
    expect(mui.typography.fontFamily).toBe('"Roboto", sans-serif');
  });
});

describe('cssColor and cssTextStyle', () => {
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
