import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import {
  contentWorkerPagePath,
  offlineViewCount,
} from '../src/platform/web_view/browser/content_worker';

// Run with the browser's back-forward cache on (see playwright.config.ts), as Chromium has it by default.

/** A page of another site to leave the app for: Chromium keeps a page in the cache only across sites. */
function otherSite(): string {
  const app = new URL(test.info().project.use.baseURL!);
  return `http://localhost:${Number(app.port) + 1}/`;
}

/**
 * Waits until the app has stopped loading: Chromium keeps no page that is still
 * loading ("Loading"), and the app opens its hidden keeper frames after its own
 * load event, so a page left at once on a busy machine comes back as a new load.
 */
async function finishedLoading(page: Page): Promise<void> {
  const keepers = () =>
    page.frames().filter((frame) => frame.url().includes(contentWorkerPagePath));
  await expect.poll(() => keepers().length).toBe(offlineViewCount);
  for (const frame of keepers()) await frame.waitForLoadState('load');
}

test('after a return from the back-forward cache, back closes a topic again and leaves only from the dashboard', async ({
  page,
}) => {
  const elsewhere = otherSite();
  await page.goto(elsewhere);
  await openApp(page);
  const app = page.url();
  await finishedLoading(page);
  await page.evaluate(() => ((window as { keptInCache?: boolean }).keptInCache = true));

  // A restored page fires no "load" of its own again: wait for each move to commit.
  await page.goBack({ waitUntil: 'commit' }); // on the dashboard: leaves the app
  await expect(page).toHaveURL(elsewhere);
  await page.goForward({ waitUntil: 'commit' });
  await expect(page).toHaveURL(app);
  // The same page came back, not a new load.
  const restored = await page.evaluate(() => ({
    kept: (window as { keptInCache?: boolean }).keptInCache,
    // Why Chromium did not keep it, when it did not.
    why: JSON.stringify(
      (performance.getEntriesByType('navigation')[0] as { notRestoredReasons?: unknown })
        .notRestoredReasons,
    ),
  }));
  expect(restored.kept, `not restored: ${restored.why}`).toBe(true);

  await page.getByRole('button', { name: 'Product information' }).click();
  await expect(page.locator('.route')).toHaveCount(2);
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.locator('.route')).toHaveCount(1);
  await expect(page).toHaveURL(app);

  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveURL(elsewhere);
});
