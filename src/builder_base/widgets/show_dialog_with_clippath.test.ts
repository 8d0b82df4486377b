import { describe, expect, it } from 'vitest';
import {
  clipPathConstants,
  customClipPathOutline,
  pathData,
  type _CustomClipPath,
} from './show_dialog_with_clippath';

/** A button of 60 by 40 whose top-left corner is at (x, y) of the dialog. */
function clipFor(x: number, y: number): _CustomClipPath {
  return {
    anchor: { x, y: y + 40 },
    anchorSize: { width: 60, height: 40 },
    ...clipPathConstants,
  };
}

describe('customClipPathOutline', () => {
  it('runs round the tab and the panel, every corner a curve of 2 through the corner', () => {
    // Button at (100, 8) in a 360 by 700 area: tab 92..168 by 0..56, panel 32..328 by 56..320.
    expect(pathData(customClipPathOutline(clipFor(100, 8), { width: 360, height: 700 }))).toBe(
      [
        'M34 56',
        'L92 56',
        'L92 2',
        'Q92 0 94 0',
        'L166 0',
        'Q168 0 168 2',
        'L168 56',
        'L326 56',
        'Q328 56 328 58',
        'L328 318',
        'Q328 320 326 320',
        'L34 320',
        'Q32 320 32 318',
        'L32 58',
        'Q32 56 34 56',
        'Z',
      ].join(' '),
    );
  });

  it.each([
    [700, 320],
    [320, 320],
    [300, 300],
    [180, 180],
  ])('ends a safe area %i high at y = %i', (height, bottom) => {
    const path = customClipPathOutline(clipFor(100, 8), { width: 360, height });
    const lowest = Math.max(...path.flatMap((c) => ('y' in c ? [c.y] : [])));
    expect(lowest).toBe(bottom);
  });

  it('gives a button near the right edge a slanting right side and no top-right panel corner', () => {
    // Button at (280, 8): the tab's right side (348) lies beyond the panel's (328).
    const path = customClipPathOutline(clipFor(280, 8), { width: 360, height: 700 });
    const data = pathData(path);
    expect(data).toContain('L348 56 L328 318');
    expect(data).not.toContain('Q328 56');
  });

  it('lets a tab further left than the panel continue the panel’s top edge', () => {
    // Button at (16, 8): the tab's left side (8) lies left of x = 34; step one runs leftwards.
    const path = customClipPathOutline(clipFor(16, 8), { width: 360, height: 700 });
    expect(path.slice(0, 3)).toEqual([
      { op: 'moveTo', x: 34, y: 56 },
      { op: 'lineTo', x: 8, y: 56 },
      { op: 'lineTo', x: 8, y: 2 },
    ]);
  });
});
