/*
 * Drives one object through an opaque and then a fully transparent bar colour, checking the page's
 * theme-color element after each and the order of the logged calls at the end.
 */
import { beforeEach, expect, it } from 'vitest';
import { BrowserSystemUi } from './browser_system_ui';

beforeEach(() => {
  // The constructor reads this content as the page's own colour, so it must be in place first.
  document.head.innerHTML = '<meta name="theme-color" content="#2d9596">';
});

const themeColor = () =>
  document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

it('maps the bar colour to theme-color; transparent bars show the page colour again', async () => {
  const ui = new BrowserSystemUi(document);
  await ui.hideBars();
  ui.setBarColors({ statusBarColor: 0xff000000, systemNavigationBarColor: 0xff000000 });
  expect(themeColor()).toBe('#000000');
  await ui.showEdgeToEdge();
  ui.setBarColors({ statusBarColor: 0x00000000, systemNavigationBarColor: 0x00000000 });
  expect(themeColor()).toBe('#2d9596');
  expect(ui.calls).toEqual([
    'hideBars',
    'setBarColors #000000',
    'showEdgeToEdge',
    'setBarColors rgba(0, 0, 0, 0)',
  ]);
});
