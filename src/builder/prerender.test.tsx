// @vitest-environment node
// Drawn as the build draws it: in Node, with no document.
import { describe, expect, it } from 'vitest';
import { prerenderFirstScreen } from './prerender';

describe('prerenderFirstScreen', () => {
  const screen = prerenderFirstScreen();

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
      { url: '/downloaded_assets/file_1718785097961.avif', type: 'image/avif' },
      {
        url: '/downloaded_assets/custompage_1730712743_0deec7b9b6/file_1730713040754.avif',
        type: 'image/avif',
      },
    ]);
    expect(screen.fonts).toEqual([{ family: 'Open Sans', weight: 700, style: 'normal' }]);
  });

  it('names the device languages laid out right to left, old codes included', () => {
    expect(screen.rightToLeftLanguageCodes).toEqual(
      expect.arrayContaining(['ar', 'fa', 'he', 'ps', 'ur', 'iw']),
    );
    expect(screen.rightToLeftLanguageCodes).not.toContain('de');
  });
});
