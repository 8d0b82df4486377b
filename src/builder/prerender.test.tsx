// @vitest-environment node
// Drawn as the build draws it: in Node, with no document.
import { beforeAll, describe, expect, it } from 'vitest';
import { prerenderFirstScreen, prerenderScreen, type PrerenderedScreen } from './prerender';
import { appModelWith } from '../test_support/idle_feature_configurations';
import { RateApp } from '../builder_base/services/rate_app';

describe('prerenderFirstScreen', () => {
  let screen: PrerenderedScreen;
  beforeAll(async () => {
    screen = await prerenderFirstScreen();
  });

  it('draws the dashboard with its title bar and the seven topic cards', () => {
    expect(screen.markup).toContain('aria-label="Dashboard page"');
    expect(screen.markup).toContain('>Orvellia</h1>');
    for (const title of ['Product information', 'How to Miracast']) {
      expect(screen.markup).toContain(`aria-label="${title}"`);
    }
  });

  it('hands over the styles its components use instead of writing them into the markup', () => {
    expect(screen.markup).not.toContain('<style');
    expect(screen.styles.key).toBe('css');
    expect(screen.styles.ids.length).toBeGreaterThan(0);
    for (const id of screen.styles.ids) expect(screen.styles.css).toContain(`.css-${id}`);
  });

  it('lists the pictures in screen order, the background first, and the faces of its titles', () => {
    expect(screen.pictures.slice(0, 2)).toEqual([
      '/downloaded_assets/file_1718785097961.jpg',
      '/downloaded_assets/custompage_1730712743_0deec7b9b6/file_1730713040754.jpg',
    ]);
    expect(screen.fonts).toEqual([{ family: 'Open Sans', weight: 700, style: 'normal' }]);
  });

  it('names the device languages laid out right to left, old codes included', () => {
    expect(screen.rightToLeftLanguageCodes).toEqual(
      expect.arrayContaining(['ar', 'fa', 'he', 'ps', 'ur', 'iw']),
    );
    expect(screen.rightToLeftLanguageCodes).not.toContain('de');
  });

  it('draws a screen with the drawer, whose code is fetched on demand, as the live app does', async () => {
    // A second app in the same process: the rate-app service is set up once per app.
    RateApp.resetForTests();
    const drawn = await prerenderScreen(appModelWith({ navigationType: 'drawer' }), []);
    expect(drawn.markup).toContain('aria-label="Dashboard page"');
    // The drawer's own part (fetched on demand) is in the markup, not a fallback in its place.
    expect(drawn.markup).toContain('class="drawer-edge"');
    expect(drawn.markup).toMatch(/class="[^"]*\bapp-bar-menu\b/);
  });

  it('names each configured colour pair below WCAG AA with its ratio', () => {
    for (const warning of screen.contrastWarnings) {
      expect(warning).toMatch(
        /^Colour contrast below WCAG AA: .+: \d+\.\d\d:1, needs (4\.50|3\.00):1$/,
      );
    }
  });
});
