/*
 * Feeds small style sheets to the splitter and checks which font-face rules stay for the first
 * screen and which are put off. A face stays when its family, weight and style match a requested
 * face and its range holds at least one character of the text, so the tables vary these against a
 * request for bold Open Sans.
 */
import { describe, expect, it } from 'vitest';
import { splitFontFaces } from './font_faces.ts';

/**
 * The default range holds every letter of "Orvellia", so with that text a rule is decided by
 * family, weight and style alone.
 */
const face = (family: string, weight: string, style = 'normal', range = 'U+0000-00FF') =>
  `@font-face{font-family:${family};font-style:${style};font-display:swap;font-weight:${weight};src:url(/a.woff2)format("woff2");unicode-range:${range}}`;

describe('splitFontFaces', () => {
  const boldOpenSans = [{ family: 'Open Sans', weight: 700, style: 'normal' }];

  it('keeps the faces the screen shows and the other rules in place', () => {
    const css =
      face('Open Sans', '400') +
      'body{margin:0}' +
      face('Open Sans', '700') +
      face('Roboto', '400');
    expect(splitFontFaces(css, boldOpenSans, 'Orvellia')).toEqual({
      now: 'body{margin:0}' + face('Open Sans', '700'),
      later: face('Open Sans', '400') + face('Roboto', '400'),
    });
  });

  it.each([
    ['Latin text', 'Structure guide', ['latin'], ['extended']],
    ['an extended Latin letter', 'Łódź', ['extended', 'latin'], []],
    ['no text', '', [], ['extended', 'latin']],
  ])('keeps the subsets of a face that %s needs', (_, text, kept, deferred) => {
    // "Ł" is U+0141, inside 100-2BA, and "d" is U+0064, inside U+??, which reads as 00 to FF, so
    // "Łódź" needs both subsets. Empty text has no code points and keeps neither.
    const subsets: Record<string, string> = {
      extended: face('Open Sans', '700', 'normal', 'U+100-2BA,U+1E00-1E9F'),
      latin: face('Open Sans', '700', 'normal', 'U+??,U+131,U+2000-206F'),
    };
    const css = subsets.extended! + subsets.latin!;
    expect(splitFontFaces(css, boldOpenSans, text)).toEqual({
      now: kept.map((name) => subsets[name]).join(''),
      later: deferred.map((name) => subsets[name]).join(''),
    });
  });

  // The requested weight is 700: "300 800" reads as 300 to 800 and holds it, while "100 600" ends
  // below it.
  it.each([
    ['a quoted family', face('"Open Sans"', '700'), true],
    ['another case', face('open sans', '700'), true],
    ['the italic face', face('Open Sans', '700', 'italic'), false],
    ['the bold keyword', face('Open Sans', 'bold'), true],
    ['a range that covers the weight', face('Open Sans', '300 800'), true],
    ['a range that does not', face('Open Sans', '100 600'), false],
    ['a family that only starts the same', face('Open Sans Condensed', '700'), false],
  ])('reads %s', (_, rule, kept) => {
    const { now, later } = splitFontFaces(rule, boldOpenSans, 'Orvellia');
    expect([now, later]).toEqual(kept ? [rule, ''] : ['', rule]);
  });

  it('takes a face with no weight or style as normal', () => {
    const rule = '@font-face{font-family:Roboto;src:url(/r.woff2)}';
    expect(
      splitFontFaces(rule, [{ family: 'Roboto', weight: 400, style: 'normal' }], 'Orvellia').now,
    ).toBe(rule);
  });
});
