import type { ReactNode } from 'react';

/** How many grid columns and cell heights a card spans. */
export interface TileSpan {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

export function tileSpan(crossAxisCellCount: number, mainAxisCellCount: number): TileSpan {
  return Object.freeze({ crossAxisCellCount, mainAxisCellCount });
}

let nextCardKey = 1;

/** A fresh key that identifies one card object in the grid. */
export function uniqueCardKey(): string {
  return `card-${nextCardKey++}`;
}

/** A dashboard card: something the grid draws, with the span it asks for. */
export interface DashboardWidget {
  readonly key: string;
  readonly staggeredTile: TileSpan;
  build(): ReactNode;
}
