import type { TileSpan } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';

export interface StaggeredGridSettings {
  readonly crossAxisCount: number;
  /** The grid's width. */
  readonly width: number;
  readonly mainAxisSpacing?: number;
  readonly crossAxisSpacing?: number;
}

export interface TilePlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** First column and number of columns taken. */
  readonly column: number;
  readonly columns: number;
}

export interface StaggeredGridLayout {
  readonly tiles: readonly TilePlacement[];
  /** Height of the whole grid. */
  readonly height: number;
}

/**
 * Places tiles in a staggered grid:
 * 1. the cell size is the width (less the column spacing) over the number of columns;
 * 2. a tile of n columns and m cell heights is n cells wide and m cells (plus the row
 *    spacing between them) high;
 * 3. a tile that asks for more columns than the grid has spans all of them;
 * 4. tiles are placed in order, each where its columns have the least content so far
 *    (the leftmost such place).
 */
export function layoutStaggeredGrid(
  spans: readonly TileSpan[],
  settings: StaggeredGridSettings,
): StaggeredGridLayout {
  const columns = Math.max(1, Math.floor(settings.crossAxisCount));
  const rowSpacing = settings.mainAxisSpacing ?? 0;
  const columnSpacing = settings.crossAxisSpacing ?? 0;
  const cell = (settings.width - columnSpacing * (columns - 1)) / columns;
  // Where each column's content ends so far; a column's next tile starts after the spacing.
  const ends = new Array<number>(columns).fill(0);
  const started = new Array<boolean>(columns).fill(false);
  const tiles: TilePlacement[] = [];
  for (const span of spans) {
    const n = Math.min(columns, Math.max(1, Math.floor(span.crossAxisCellCount)));
    const m = Math.max(0, span.mainAxisCellCount);
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let c = 0; c + n <= columns; c++) {
      let top = 0;
      for (let k = c; k < c + n; k++) {
        top = Math.max(top, started[k] ? ends[k]! + rowSpacing : 0);
      }
      if (top < bestTop) {
        bestTop = top;
        bestColumn = c;
      }
    }
    const width = n * cell + (n - 1) * columnSpacing;
    const height = m * cell + Math.max(0, Math.ceil(m) - 1) * rowSpacing;
    tiles.push({
      x: bestColumn * (cell + columnSpacing),
      y: bestTop,
      width,
      height,
      column: bestColumn,
      columns: n,
    });
    for (let k = bestColumn; k < bestColumn + n; k++) {
      ends[k] = bestTop + height;
      started[k] = true;
    }
  }
  return { tiles, height: Math.max(0, ...ends) };
}
