import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { contentWorkerPagePath } from '../content_origin/protocol/worker_addresses';
import { offlineViewCount } from '../src/platform/web_view/browser/content_worker_keepers';

// Run with the browser's back-forward cache on (see playwright.config.ts), as Chromium has it by default.

/** A page of another site to leave the app for: Chromium keeps a page in the cache only across sites. */
function otherSite(): string {
  const app = new URL(test.info().project.use.baseURL!);
  return `http://localhost:${Number(app.port) + 1}/`;
}

/**
 * Counts the app's hidden keeper frames that have come and gone. Chromium keeps
 * no page that is still loading ("Loading"), and the app opens those frames
 * after its own load event (each removed once it has reported), so a page left
 * before they are gone comes back, on a busy machine, as a new load.
 */
function keepersDone(page: Page): () => number {
  let done = 0;
  page.on('framedetached', (frame) => {
    if (frame.url().includes(contentWorkerPagePath)) done++;
  });
  return () => done;
}

test('after a return from the back-forward cache, back closes a topic again and leaves only from the dashboard', async ({
  page,
}) => {
  const elsewhere = otherSite();
  await page.goto(elsewhere);
  const keepers = keepersDone(page);
  await openApp(page);
  const app = page.url();
  await expect.poll(keepers).toBe(offlineViewCount);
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
