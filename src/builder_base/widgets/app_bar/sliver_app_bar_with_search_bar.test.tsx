/*
 * Checks the header's arithmetic as plain numbers, without rendering: its height limits, its
 * toolbar fade and its shadow for given scroll offsets.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomSliverDelegate,
  type CustomSliverDelegateInputs,
} from './sliver_app_bar_with_search_bar';

/**
 * Derives the collapsed height from the status bar, as the header component does, so a case that
 * changes only `topPadding` stays consistent. The changes are spread last and override any
 * default.
 */
function delegate(changes: Partial<CustomSliverDelegateInputs> = {}) {
  const topPadding = changes.topPadding ?? 0;
  return new CustomSliverDelegate({
    showLeading: true,
    expandedHeight: 56,
    collapsedHeight: 56 + topPadding,
    topPadding,
    forceElevated: false,
    toolbarButtons: [],
    title: 'Orvellia',
    flexibleSpace: null,
    onSearchChanged: () => {},
    ...changes,
  });
}

describe('CustomSliverDelegate extents', () => {
  it.each([
    // expandedHeight, topPadding, min, max
    [56, 0, 56, 56],
    [56, 24, 80, 80],
    [120, 0, 56, 120],
    [120, 24, 80, 144],
    [30, 24, 80, 80],
  ])('expanded %s under a %s status bar: %s to %s', (expandedHeight, topPadding, min, max) => {
    // The maximum never falls below the minimum: 30 under a 24 status bar gives max(80, 54) = 80.
    const d = delegate({ expandedHeight, topPadding });
    expect([d.minExtent, d.maxExtent]).toEqual([min, max]);
  });

  it('shrinks to the minimum and no further', () => {
    const d = delegate({ expandedHeight: 120 });
    // 120 - 40 = 80, and 120 - 64 = 56 reaches the minimum, which holds for larger offsets.
    expect([0, 40, 64, 100, 500].map((s) => d.currentExtent(s))).toEqual([120, 80, 56, 56, 56]);
  });
});

describe('CustomSliverDelegate toolbar opacity', () => {
  const cases: [string, Partial<CustomSliverDelegateInputs>, [number, number][]][] = [
    [
      "this app's header fades as soon as it starts to leave",
      { expandedHeight: 56 },
      [
        [0, 1],
        [14, 0.75],
        [28, 0.5],
        [56, 0],
        [80, 0],
      ],
    ],
    [
      'a status bar does not change when the fade starts',
      { expandedHeight: 56, topPadding: 24 },
      [
        [0, 1],
        [28, 0.5],
        [56, 0],
      ],
    ],
    [
      'an expanded area collapses at full opacity, then the toolbar fades',
      { expandedHeight: 120 },
      [
        [0, 1],
        [64, 1],
        [92, 0.5],
        [120, 0],
      ],
    ],
  ];
  it.each(cases)('%s', (_name, inputs, points) => {
    // For the 120 header at offset 92, (120 - 92) / 56 = 0.5; at 0, 120 / 56 is clamped to 1. A
    // status bar raises the maximum and is subtracted again, so it cancels out.
    const d = delegate(inputs);
    for (const [offset, opacity] of points) expect(d.toolbarOpacity(offset)).toBeCloseTo(opacity);
  });
});

describe('CustomSliverDelegate elevation', () => {
  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, undefined, 4],
    [true, false, 0, 0],
    [false, true, 8, 8],
    [false, false, 8, 0],
  ])(
    'forceElevated %s, content under it %s, elevation %s: %s',
    (forceElevated, overlaps, elevation, expected) => {
      // An elevation of 0 is kept, as only an absent one falls back to 4; without either trigger
      // even 8 yields 0.
      expect(delegate({ forceElevated, elevation }).elevation(overlaps)).toBe(expected);
    },
  );
});
