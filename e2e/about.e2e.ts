/*
 * Checks the about screen end to end, reaching it as a user does through the first topic page
 * rather than by address. Each test starts with the shared helper, which opens the app, follows
 * the link and hands back a locator for the about region, and later queries are scoped to that
 * region. The tests then cover the layout and the way back, the link that leaves the app, and
 * scrolling when the viewport is too short for the content.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/**
 * Compared as a whole string with the recorded outside requests, so it must equal the address the
 * app opens exactly.
 */
const hubUrl = 'https://hub.orvellia.invalid/apps/3800376/orvellia';

/** The about screen as a user reaches it: the "About this app" link of the first topic page. */
async function openAbout(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Product information' }).click();
  // Selected by its route, so the iframe looked up next is this topic's own and not another
  // screen's.
  const topic = page.locator('.route[data-route="/custompage_1730712743_0deec7b9b6"]');
  await expect(topic).toBeVisible();
  // The link lives in the topic's iframe document, which page-level locators do not search.
  await topic.frameLocator('iframe').getByRole('link', { name: 'About this app' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  return about;
}

test.describe('the about screen', () => {
  test('opens from a page link and shows the version, the name and the button', async ({
    page,
  }) => {
    const about = await openAbout(page);
    await expect(about.locator('.app-bar-title')).toHaveText('About');
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
    // Exact matching keeps longer texts that merely contain these words from being picked up.
    const version = about.getByText('VERSION 2.79.5 / 2', { exact: true });
    const name = about.getByText('Orvellia', { exact: true });
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(version).toBeVisible();
    await expect(name).toBeVisible();
    await expect(button).toBeVisible();
    await expect(name).toHaveCSS('font-size', '34px');
    await expect(name).toHaveCSS('text-align', 'center');
    await expect(button).toHaveCSS('border-radius', /px/);
    await expect(about.locator('.bottom-banner')).toHaveCount(0);

    // Version at the top; the button in the upper part of the spare height (weights 1 above, 3 + 1 below).
    const bar = (await about.locator('.app-bar').boundingBox())!;
    // boundingBox() gives null for an element that is not visible; the visibility checks above
    // justify the non-null assertions.
    const v = (await version.boundingBox())!;
    const b = (await button.boundingBox())!;
    const n = (await name.boundingBox())!;
    // With 0 digits toBeCloseTo allows a difference below 0.5, which absorbs subpixel layout.
    expect(v.y - (bar.y + bar.height)).toBeCloseTo(32, 0);
    const above = b.y - (n.y + n.height);
    // 800 is the height of the viewport and 180 below is half its 360 px width, so these checks
    // depend on that screen size. Only the order of the two gaps is tested, not the exact weights:
    // 100 px to spare would split into 20 above and 80 below.
    const below = 800 - (b.y + b.height);
    expect(above).toBeLessThan(below);
    expect(b.x + b.width / 2).toBeCloseTo(180, 0);

    await about.getByRole('button', { name: 'Back' }).click();
    await expect(
      page.locator('.route[data-route="/custompage_1730712743_0deec7b9b6"]'),
    ).toBeVisible();
  });

  test('hands the hub URL to the browser, which opens it outside the app', async ({
    page,
    outside,
  }) => {
    // The app's address is read only after the about screen is open, so the later comparison shows
    // that the button itself did not navigate.
    const about = await openAbout(page);
    const appUrl = page.url();
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // The new browsing context asks for the hub page (answered locally by the fence).
    await expect.poll(() => outside.urls).toContain(hubUrl);
    // The app's own window stays where it was, on the about screen.
    expect(page.url()).toBe(appUrl);
    await expect(about).toBeVisible();
  });

  test.describe('on a short screen', () => {
    // At 300 px high the block no longer fits, which the scroll bar test needs.
    test.use({ viewport: { width: 360, height: 300 } });

    test('scrolls the whole block, with the scroll bar shown without touching', async ({
      page,
    }) => {
      const about = await openAbout(page);
      const thumb = about.locator('.scrollbar-thumb');
      await expect(thumb).toBeVisible();
      const view = about.locator('.scroll-view');
      // The content's height beyond the visible part; above 0 means there is something to scroll.
      const scrollable = await view.evaluate((e) => e.scrollHeight - e.clientHeight);
      expect(scrollable).toBeGreaterThan(0);
      const before = (await thumb.boundingBox())!;
      await view.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      // Polled because the thumb may follow the scroll a moment later than the call returns.
      await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before.y);
      // Scrolled to the end, the button must be reachable even on this small screen.
      await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
    });
  });
});
