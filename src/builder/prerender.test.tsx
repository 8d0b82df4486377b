// @vitest-environment node
// Drawn as the build draws it: in Node, with no document.
import { beforeAll, describe, expect, it } from 'vitest';
import { prerenderFirstScreen, prerenderScreen, type PrerenderedScreen } from './prerender';
import { appModelWith } from '../test_support/idle_feature_configurations';
import { RateApp } from '../builder_base/services/rate_app';

describe('prerenderFirstScreen', () => {
  let screen: PrerenderedScreen;
  // Drawn once and shared, since the tests in this block only read the result; a further drawing
  // in the same process needs the rate-app service reset first.
  beforeAll(async () => {
    screen = await prerenderFirstScreen();
  });

  /** The topic cards top to bottom, each with its picture (the two ad cards sit among them). */
  const topics = [
    ['Product information', 'custompage_1730712743_0deec7b9b6/file_1730713040754.jpg'],
    ['Product Feature', 'custompage_1730712840_267980afc5/file_1730713062011.jpg'],
    ['Structure guide', 'custompage_1683095037_25a584b6ce/file_1718785953668.jpg'],
    ['How To Settings', 'custompage_1718781370_02dbc8f727/file_1718785967989.jpg'],
    ['Remote Component and Functions', 'custompage_1718781362_23160dca6b/file_1718785985827.jpg'],
    [
      'Power ON/OFF and Focus Adjustment',
      'custompage_1718781375_970b10aeb6/file_1718785997606.jpg',
    ],
    ['How to Miracast', 'custompage_1718781372_b43fa7ac58/file_1718786009950.jpg'],
  ] as const;
  // Takes the labels in markup order, which is the order the screen is read in.
  const labels = () => [...screen.markup.matchAll(/aria-label="([^"]*)"/g)].map((m) => m[1]);

  it('draws the dashboard with its title bar and the seven topic cards in order', () => {
    expect(screen.markup).toContain('aria-label="Dashboard page"');
    expect(screen.markup).toContain('>Orvellia</h1>');
    const ad = 'Advertisement';
    // An exact comparison, so a missing, extra or moved label fails: the page, seven topics, and
    // an advertisement after the first, fourth and seventh topic.
    expect(labels()).toEqual([
      'Dashboard page',
      topics[0][0],
      ad,
      topics[1][0],
      topics[2][0],
      topics[3][0],
      ad,
      topics[4][0],
      topics[5][0],
      topics[6][0],
      ad,
    ]);
  });

  it('shows each topic card with its own picture', () => {
    topics.forEach(([title, picture], i) => {
      const card = screen.markup.indexOf(`aria-label="${title}"`);
      // A card's stretch of markup ends where the next card's label begins; the last card has no
      // next one, so its stretch is open-ended.
      const next =
        i + 1 < topics.length
          ? screen.markup.indexOf(`aria-label="${topics[i + 1]![0]}"`)
          : Infinity;
      const drawn = screen.markup.indexOf(`/downloaded_assets/${picture}`);
      // A picture that is missing gives -1, which is never greater than the card's position, so
      // this line catches it too.
      expect(drawn, title).toBeGreaterThan(card);
      expect(drawn, title).toBeLessThan(next);
    });
  });

  // `prerenderScreen` sets `compat` on the Emotion cache, which makes it keep the rules in
  // `cache.inserted` instead of writing style elements beside the components.
  it('hands over the styles its components use instead of writing them into the markup', () => {
    expect(screen.markup).not.toContain('<style');
    expect(screen.styles.key).toBe('css');
    // Without this check an empty list would pass the loop below without testing anything.
    expect(screen.styles.ids.length).toBeGreaterThan(0);
    for (const id of screen.styles.ids) expect(screen.styles.css).toContain(`.css-${id}`);
  });

  it('lists the pictures in screen order, the background first, and the faces of its titles', () => {
    // Of the kinds a background offers, the first is reported and the last only serves as the key
    // against duplicates. So `file_1718785097961.jpg` is expected as `file_1718785097961.webp`
    // with its media type.
    expect(screen.pictures).toEqual(
      [
        '/downloaded_assets/file_1718785097961.jpg',
        ...topics.map(([, picture]) => `/downloaded_assets/${picture}`),
      ].map((jpeg) => ({ url: jpeg.replace(/\.jpg$/, '.webp'), type: 'image/webp' })),
    );
    // The title bar and the card titles share one face, and `fontsOf` merges equal family, weight
    // and style into a single entry.
    expect(screen.fonts).toEqual([{ family: 'Open Sans', weight: 700, style: 'normal' }]);
  });

  it('names the device languages laid out right to left, old codes included', () => {
    expect(screen.rightToLeftLanguageCodes).toEqual(
      expect.arrayContaining(['ar', 'fa', 'he', 'ps', 'ur', 'iw']),
    );
    // `arrayContaining` tolerates extra codes, so a list naming every language would pass without
    // this line.
    expect(screen.rightToLeftLanguageCodes).not.toContain('de');
  });

  it('draws a screen with the drawer, whose code is fetched on demand, as the live app does', async () => {
    // A second app in the same process: the rate-app service is set up once per app.
    RateApp.resetForTests();
    // The async renderer waits for suspended parts, which is why the drawer can be expected in the
    // markup at all.
    const drawn = await prerenderScreen(appModelWith({ navigationType: 'drawer' }), []);
    expect(drawn.markup).toContain('aria-label="Dashboard page"');
    // The drawer's own part (fetched on demand) is in the markup, not a fallback in its place.
    expect(drawn.markup).toContain('class="drawer-edge"');
    expect(drawn.markup).toMatch(/class="[^"]*\bapp-bar-menu\b/);
  });

  it('names each configured colour pair below WCAG AA with its ratio', () => {
    // Checks the wording only: an empty list passes, as having no failing pair is fine. A match
    // would end like `3.21:1, needs 4.50:1`.
    for (const warning of screen.contrastWarnings) {
      expect(warning).toMatch(
        /^Colour contrast below WCAG AA: .+: \d+\.\d\d:1, needs (4\.50|3\.00):1$/,
      );
    }
  });
});
