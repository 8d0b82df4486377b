/*
 * Pins the colour pairs computed from the real app model, then from a model altered to reach cases
 * the app's own configuration doesn't. The first test compares the complete list, so a changed
 * theme colour, screen title or activity order makes it fail. The second swaps in a transparent
 * title bar and an extra about text and looks at the affected pairs.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../builder/start_up';
import { AppModel } from '../builder_base/models/app_model';
import { AboutModel } from '../about_activity/models/about_model';
import { copyTheme } from '../toolkit/theme/theme_data';
import { configuredColorPairs, type ColorPair } from './configured_color_pairs';

/**
 * Listed in the order of the app's activities, since places are collected in that order and
 * compared as one joined string.
 */
const topics = [
  'Product information',
  'Product Feature',
  'Structure guide',
  'How To Settings',
  'Remote Component and Functions',
  'Power ON/OFF and Focus Adjustment',
  'How to Miracast',
];

/**
 * Flattens a pair into a short comparable row. Colours print as alpha, red, green, blue, so the
 * leading ff shows that they are opaque. The ratio is rounded to nearest here, unlike in the
 * diagnostics table, which rounds down: the same pair reads 3.59 here and 3.58 there.
 */
const row = (pair: ColorPair) => [
  pair.element,
  pair.places.join(', '),
  pair.foreground.toString(16),
  pair.background.toString(16),
  Number(pair.ratio.toFixed(2)),
  pair.use,
  pair.meetsAa,
];

describe('configuredColorPairs', () => {
  // Rows come in order of first appearance, and screens share a row when element, colours and use
  // all agree. That is why the About title has its own row, and why 3.59 fails as text (4.5) but
  // passes as a graphic (3).
  it('lists every pair the screens of this app draw, with its ratio and AA verdict', () => {
    expect(configuredColorPairs(buildAppModel()).map(row)).toEqual([
      // The dashboard's 18 px bold title is just under WCAG's large bold size (18.66 px).
      [
        'Title bar title',
        [...topics, 'Orvellia'].join(', '),
        'ffffffff',
        'ff2d9596',
        3.59,
        'text',
        false,
      ],
      // The first screen has nothing to go back to.
      ['Title bar back button', topics.join(', '), 'ffffffff', 'ff2d9596', 3.59, 'graphic', true],
      ['Card title band', topics.join(', '), 'ffffffff', 'ff2d9596', 3.59, 'text', false],
      ['Title bar title', 'About', 'ffffffff', 'ffe0005b', 4.86, 'text', true],
      ['Title bar back button', 'About', 'ffffffff', 'ffe0005b', 4.86, 'graphic', true],
      ['About version line', 'About', 'ff000000', 'fff7f6f4', 19.44, 'text', true],
      ['About app name', 'About', 'ff000000', 'fff7f6f4', 19.44, 'large-text', true],
      ['About button label', 'About', 'ff7986cb', 'ffd7daea', 2.48, 'text', false],
      ['About button outline', 'About', 'ff7986cb', 'fff7f6f4', 3.2, 'graphic', true],
    ]);
  });

  it('counts a see-through bar over the screen colour, and a second about line when it has text', () => {
    const app = buildAppModel();
    // The cast relies on the about screen being the app's last activity.
    const about = app.activities.at(-1)!.model as AboutModel;
    const seeThrough = copyTheme(app.theme, {
      appBarTheme: { ...app.theme.appBarTheme, backgroundColor: 0x00e0005b },
    });
    // Leaves the about screen as the sole activity, so the title found below can't come from
    // another screen. The empty widget map is enough because cards are looked up for dashboard
    // models alone.
    const changed = new AppModel({
      ...app,
      theme: seeThrough,
      activities: [
        {
          model: new AboutModel({ ...about, aboutText: 'Made for projectors' }),
          dashboardWidgets: new Map(),
          getActivity: () => null,
        } as never,
      ],
    });
    const pairs = configuredColorPairs(changed);
    const title = pairs.find((p) => p.element === 'Title bar title')!;
    // A fully transparent bar shows the page: black-on-light becomes white on #f7f6f4.
    expect(title.background).toBe(0xfff7f6f4);
    // White on #f7f6f4 comes to about 21 / 19.44 = 1.08, far below the minimum.
    expect(title.meetsAa).toBe(false);
    expect(pairs.map((p) => p.element)).toContain('About second line');
  });
});
