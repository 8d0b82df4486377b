/*
 * Checks the grid layout through the tile rectangles and total height it returns for given spans,
 * with no rendering involved. The widths are chosen so that the expected cell sizes can be worked
 * out by hand. Cases cover clamping of wide tiles, column choice, fractional heights and spacing.
 */
import { describe, expect, it } from 'vitest';
import { tileSpan } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { layoutStaggeredGrid } from './staggered_grid_layout';

/**
 * Drops `column` and `columns`, so the cases that use it compare geometry only.
 */
const rect = (t: { x: number; y: number; width: number; height: number }) => [
  t.x,
  t.y,
  t.width,
  t.height,
];

describe('layoutStaggeredGrid', () => {
  it('gives a 3-column and a 4-column tile two full-width rows of equal height', () => {
    // The cell is 360 / 3 = 120, so two cell heights give 240. The 4-column span is cut to 3
    // columns and therefore matches its neighbour.
    const layout = layoutStaggeredGrid([tileSpan(3, 2), tileSpan(4, 2)], {
      crossAxisCount: 3,
      width: 360,
    });
    expect(layout.tiles.map(rect)).toEqual([
      [0, 0, 360, 240],
      [0, 240, 360, 240],
    ]);
    expect(layout.height).toBe(480);
  });

  it('lays this app dashboard out as one column of cards two thirds as high as wide', () => {
    // Each height is 2 * (100 / 3), which has no exact binary form, hence the approximate
    // comparisons.
    const spans = [3, 4, 3, 3, 3, 4, 3, 3, 3].map((n) => tileSpan(n, 2));
    const layout = layoutStaggeredGrid(spans, { crossAxisCount: 3, width: 100 });
    expect(layout.tiles).toHaveLength(spans.length);
    layout.tiles.forEach((tile, i) => {
      expect(tile.x).toBe(0);
      expect(tile.width).toBe(100);
      expect(tile.height).toBeCloseTo(200 / 3);
      expect(tile.y).toBeCloseTo((i * 200) / 3);
    });
    expect(layout.height).toBeCloseTo((spans.length * 200) / 3);
  });

  // In the first case the columns end at 100, 200 and 100 before the fourth tile; the tie goes to
  // the leftmost.
  it.each([
    // spans, expected [x, y, w, h] per tile (grid 300 wide, 3 columns: cell 100)
    [
      [tileSpan(1, 1), tileSpan(1, 2), tileSpan(1, 1), tileSpan(1, 1)],
      [
        [0, 0, 100, 100],
        [100, 0, 100, 200],
        [200, 0, 100, 100],
        [0, 100, 100, 100],
      ],
    ],
    [
      [tileSpan(2, 1), tileSpan(2, 1)],
      [
        [0, 0, 200, 100],
        [0, 100, 200, 100],
      ],
    ],
    [
      [tileSpan(1, 0.5), tileSpan(3, 1)],
      [
        [0, 0, 100, 50],
        [0, 50, 300, 100],
      ],
    ],
  ])('places tiles in order, each at the least-filled columns: %#', (spans, expected) => {
    const layout = layoutStaggeredGrid(spans, { crossAxisCount: 3, width: 300 });
    expect(layout.tiles.map(rect)).toEqual(expected);
  });

  it('adds the spacings between cells and between the rows a tile spans', () => {
    // The cell is (210 - 10) / 2 = 100, and the tall tile is 2 * 100 + 10 = 210 high. The grid
    // height has no spacing after the last row.
    const layout = layoutStaggeredGrid([tileSpan(1, 2), tileSpan(1, 1), tileSpan(1, 1)], {
      crossAxisCount: 2,
      width: 210,
      mainAxisSpacing: 10,
      crossAxisSpacing: 10,
    });
    expect(layout.tiles.map(rect)).toEqual([
      [0, 0, 100, 210],
      [110, 0, 100, 100],
      [110, 110, 100, 100],
    ]);
    expect(layout.height).toBe(210);
  });
});
