/*
 * Checks the dashboard's layout and scrolling in a real browser: card order and sizes, the header,
 * the bottom strip, and the way into a topic and back. Expected positions are computed from a
 * 360-pixel-wide grid and an 800-pixel-high window, except in the last test, which sets a wider
 * window before opening the app. Sizes are read once from bounding boxes, so a test first waits
 * for the state it measures. `scroller` and `scrollTo` are shared by the tests that depend on the
 * scroll position.
 */
import type { Page } from '@playwright/test';
import { test, expect, dashboard, openApp } from './fixtures';

/**
 * The expected cards from top to bottom. An 'ad' entry matches a card by its `.native-ad-card`
 * element and not by a title, so the two ads must stay in second and sixth place.
 */
const titles = [
  'Product information',
  'ad',
  'Product Feature',
  'Structure guide',
  'How To Settings',
  'ad',
  'Remote Component and Functions',
  'Power ON/OFF and Focus Adjustment',
  'How to Miracast',
];

const scroller = (page: Page) => dashboard(page).locator('.nested-scroll-view-scroller');

/**
 * Sets the position by script and waits until it reads back exactly. `top` must be a whole number
 * within the scrollable range: the browser clamps a larger value, and the poll would then time
 * out.
 */
async function scrollTo(page: Page, top: number) {
  await scroller(page).evaluate((element, y) => element.scrollTo(0, y), top);
  await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(top);
}

test.describe('the dashboard', () => {
  test('shows the nine cards in order, each as wide as the grid and two thirds as high', async ({
    page,
  }) => {
    await openApp(page);
    const items = dashboard(page).locator('.dashboard-grid [role="listitem"]');
    // This assertion retries until the cards are there; evaluateAll below takes whatever exists at
    // that moment and does not wait.
    await expect(items).toHaveCount(9);
    // A card with neither an ad nor a title becomes an empty string, so it shows up as a mismatch
    // in the comparison instead of throwing.
    const shown = await items.evaluateAll((elements) =>
      elements.map((item) =>
        item.querySelector('.native-ad-card')
          ? 'ad'
          : (item.querySelector('.dashboard-card-title')?.textContent ?? ''),
      ),
    );
    expect(shown).toEqual(titles);

    const grid = await dashboard(page).locator('.dashboard-grid').boundingBox();
    expect(grid!.width).toBe(360);
    const boxes = await items.evaluateAll((elements) =>
      elements.map((item) => {
        const r = item.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    // Cards follow one another without gaps: 360 × 2/3 = 240 high, so the fourth card (i = 3)
    // starts 720 below the grid's top. A precision of 0 digits allows a difference of less than
    // half a pixel.
    boxes.forEach((box, i) => {
      expect(box.x).toBe(grid!.x);
      expect(box.width).toBeCloseTo(360, 0);
      expect(box.height).toBeCloseTo(240, 0);
      expect(box.y - grid!.y).toBeCloseTo(i * 240, 0);
    });

    // The title band of a topic card: teal, at the card's bottom, at least 67 high.
    const band = dashboard(page).locator('.dashboard-card-title-band').first();
    const bandBox = await band.boundingBox();
    expect(bandBox!.height).toBeGreaterThanOrEqual(67);
    await expect(band).toHaveCSS('background-color', 'rgb(45, 149, 150)');
    const title = band.locator('.dashboard-card-title');
    await expect(title).toHaveCSS('font-family', /Open Sans/);
    await expect(title).toHaveCSS('font-size', '18px');
    await expect(title).toHaveCSS('font-weight', '700');
    // The card inside its 10-pixel margin ends where the band ends.
    const card = await dashboard(page).locator('.card-material').first().boundingBox();
    expect(card!.y + card!.height).toBeCloseTo(bandBox!.y + bandBox!.height, 0);
    // The card's 240 pixels less the 10-pixel margin above and below.
    expect(card!.height).toBeCloseTo(220, 0);

    // A long title wraps; its band grows upwards from the card's bottom edge.
    const longCard = dashboard(page).locator('.card-material', {
      hasText: 'Power ON/OFF and Focus Adjustment',
    });
    const longBand = await longCard.locator('.dashboard-card-title-band').boundingBox();
    const longBox = await longCard.boundingBox();
    // Higher than the 67-pixel minimum means the title wrapped; the equal bottom edges on the next
    // line show that the growth went upwards.
    expect(longBand!.height).toBeGreaterThan(67);
    expect(longBand!.y + longBand!.height).toBeCloseTo(longBox!.y + longBox!.height, 0);
  });

  test('has a teal "Orvellia" header without a back button, and the bottom strip', async ({
    page,
  }) => {
    await openApp(page);
    const header = dashboard(page).locator('.app-bar');
    await expect(header).toHaveCSS('background-color', 'rgb(45, 149, 150)');
    await expect(header).toHaveCSS('height', '56px');
    const title = header.locator('.app-bar-title');
    await expect(title).toHaveText('Orvellia');
    await expect(title).toHaveCSS('font-family', /Open Sans/);
    await expect(title).toHaveCSS('font-size', '18px');
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(header.getByRole('button', { name: 'Back' })).toHaveCount(0);
    const strip = await dashboard(page).locator('.bottom-banner').boundingBox();
    // The strip must end at the bottom edge of the 800-pixel-high window.
    expect(strip!.y + strip!.height).toBeCloseTo(800, 0);
    // 16 above and 8 below the (still empty) banner, under a hairline the screen draws 0.5 to 1 px thick.
    expect(strip!.height).toBeGreaterThanOrEqual(24.5);
    expect(strip!.height).toBeLessThanOrEqual(25);
    await expect(dashboard(page).locator('.bottom-banner')).toHaveCSS('border-top-style', 'solid');
  });

  test('fades the header as the list scrolls, and scrolls it away', async ({ page }) => {
    await openApp(page);
    const toolbar = dashboard(page).locator('.app-bar-toolbar');
    // Computed opacity is a string, so it is converted for the numeric comparisons; calling it
    // again reads the current value.
    const opacity = () => toolbar.evaluate((element) => Number(getComputedStyle(element).opacity));
    expect(await opacity()).toBe(1);
    // Half of the 56-pixel header is scrolled away, so the opacity should be about 28 / 56 = 0.5.
    await scrollTo(page, 28);
    await expect.poll(opacity).toBeCloseTo(0.5, 1);
    const header = await dashboard(page).locator('.app-bar').boundingBox();
    expect(header!.y).toBeCloseTo(-28, 0);
    await scrollTo(page, 200);
    await expect.poll(opacity).toBe(0);
    const gone = await dashboard(page).locator('.app-bar').boundingBox();
    // The header's bottom edge is at or above the window's top, so nothing of it is left on
    // screen.
    expect(gone!.y + gone!.height).toBeLessThanOrEqual(0);
  });

  test('a card opens its topic, and back returns to the same scroll position', async ({ page }) => {
    await openApp(page);
    const card = dashboard(page).getByRole('button', { name: 'How to Miracast' });
    // Scrolls before the position is recorded; otherwise the click would do the scrolling itself
    // and `before` would hold the old value.
    await card.scrollIntoViewIfNeeded();
    const before = await scroller(page).evaluate((element) => element.scrollTop);
    // Guards against a return that merely lands at the top. The ninth card ends 9 × 240 = 2160
    // below the grid's top, so an 800-pixel-high window has to scroll well past 1000 to show it.
    expect(before).toBeGreaterThan(1000);
    await card.click();

    const topic = page.locator('.route[data-route="/custompage_1718781372_b43fa7ac58"]');
    await expect(topic).toBeVisible();
    const topicBar = topic.locator('.app-bar');
    await expect(topicBar.locator('.app-bar-title')).toHaveText('How to Miracast');
    await expect(topicBar).toHaveCSS('background-color', 'rgb(45, 149, 150)');
    await expect(topicBar.locator('.app-bar-title')).toHaveCSS('font-size', '15px');
    // The covered dashboard is hidden but still in the document, as the first route.
    await expect(page.locator('.route').first()).toBeHidden();

    await topicBar.getByRole('button', { name: 'Back' }).click();
    // The topic must be gone before the scroll position is read, because that read happens once
    // and is not retried.
    await expect(topic).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(before);
    await expect(card).toBeInViewport();

    // The system back button (the browser's here) returns the same way.
    await dashboard(page)
      .getByRole('button', { name: 'Power ON/OFF and Focus Adjustment' })
      .click();
    await expect(page.locator('.route')).toHaveCount(2);
    await page.goBack();
    await expect(page.locator('.route')).toHaveCount(1);
    await expect(dashboard(page)).toBeVisible();
    // `before` still applies here: the card just clicked sits directly above the last one and was
    // already on screen, so the click needed no scrolling.
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(before);
  });

  test('keeps the column to a tablet width in a wide window', async ({ page }) => {
    await page.setViewportSize({ width: 1600, height: 900 });
    await openApp(page);
    const grid = await dashboard(page).locator('.dashboard-grid').boundingBox();
    expect(grid!.width).toBeLessThanOrEqual(840);
    // The grid's centre must be the window's centre, 1600 / 2 = 800. A grid of the full 840 would
    // start at 380, and 380 + 420 = 800.
    expect(grid!.x + grid!.width / 2).toBeCloseTo(800, 0);
  });
});
