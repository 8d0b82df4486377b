import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/** The code of the features this app leaves switched off; none of it should ever be fetched. */
const idleChunks =
  /\/(search_bar|search_results_view|app_drawer_view|language_currency_selection|agreement_dialog|show_dialog_with_clippath|dialog)-[^/]*\.js/;

/** Nothing of the drawer, the search bar, the language selector or a dialog is on the page. */
async function expectNoIdleFeature(page: Page): Promise<void> {
  for (const selector of [
    '.app-bar-menu',
    '.drawer-panel',
    '.drawer-edge',
    '.search-bar',
    '.search-results',
    '.language-currency-button',
    '[role="dialog"]',
    '[role="navigation"]',
  ]) {
    await expect(page.locator(selector), selector).toHaveCount(0);
  }
  await expect(page.getByRole('button', { name: /navigation menu|search|language/i })).toHaveCount(
    0,
  );
}

test('this app, used normally, shows none of the idle features and stores nothing for the agreement', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });

  await openApp(page);
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.locator('.app-bar-title')).toHaveText('Orvellia');
  await expectNoIdleFeature(page);

  // A topic from its card, a swipe from the left edge, and back.
  const card = page.getByRole('button', { name: 'Product information', exact: true });
  await card.click();
  const topic = page.locator('.route[data-route="/custompage_1730712743_0deec7b9b6"]');
  await expect(topic.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await expect(topic.locator('.app-bar-title')).toHaveText('Product information');
  await page.mouse.move(3, 400);
  await page.mouse.down();
  await page.mouse.move(200, 400, { steps: 8 });
  await page.mouse.up();
  await expectNoIdleFeature(page);

  // The about screen from the page's link, then back twice to the dashboard.
  await topic.frameLocator('iframe').getByRole('link', { name: 'About this app' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.locator('.app-bar-title')).toHaveText('About');
  await expectNoIdleFeature(page);
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(about).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('.route')).toHaveCount(1);
  await expect(dashboard).toBeVisible();
  await expectNoIdleFeature(page);

  const stored = await page.evaluate(() => Object.keys(localStorage));
  expect(stored.filter((key) => /agreement/i.test(key))).toEqual([]);
  expect(scripts.filter((url) => idleChunks.test(url))).toEqual([]);
  // The check above would pass vacuously if the scripts were not seen at all.
  expect(scripts.length).toBeGreaterThan(0);
});
