/*
 * Checks the screen the server sends ready-made and its handover to the running app. Two tests
 * read the raw HTML. Most of the others hold back the app's script at the network, act on or
 * measure the prerendered screen, then release the script and look at what the live app made of
 * it. The attribute data-prerendered on #root tells the two states apart, so the route that holds
 * the script has to be in place before the page is opened.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { topicTitles } from './topics';

/** Holds the app's script until `release` is called: the page shows only its prerendered screen. */
async function holdAppScript(page: Page): Promise<() => void> {
  // The promise's executor runs synchronously, so release is set before the function returns it;
  // the "!" tells the compiler so. Calling it a second time does nothing.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matches only index-*.js directly under /assets/; other scripts pass unheld. A matching request
  // waits inside its handler until the shared promise resolves, and one made after the release
  // continues at once.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Where each card title sits on the screen. */
function titleBoxes(page: Page) {
  // evaluateAll does not wait for elements: with no title on the page it gives an empty list.
  // Callers therefore wait for the screen they want to measure first.
  return page.locator('.dashboard-card-title').evaluateAll((titles) =>
    titles.map((title) => {
      const box = title.getBoundingClientRect();
      // The box is relative to the viewport, so two results compare equal only with the same
      // scroll position and window size.
      return [title.textContent, box.x, box.y, box.width, box.height];
    }),
  );
}

/**
 * Holds the app's script and taps the first screen's "Product Feature" card; resolves with the
 * pages' requests counted from then, and what releases the script.
 */
async function tapWhileHeld(page: Page) {
  const release = await holdAppScript(page);
  const pageRequests: string[] = [];
  // The pattern ends at index.html, so the app's own address "/?androidSdk=19" is not counted, nor
  // would an index.html with a query be. The returned array stays live: requests made after the
  // release are added to it too.
  page.on('request', (r) => void (/\/index\.html$/.test(r.url()) && pageRequests.push(r.url())));
  // Not waiting for the page's load: it waits for the held script.
  await page.goto('/?androidSdk=19', { waitUntil: 'commit' });
  // Scoped to the prerendered root, so the tap cannot land on the live app's card of the same
  // name.
  await page
    .locator('#root[data-prerendered]')
    .getByRole('button', { name: 'Product Feature' })
    .click();
  return { pageRequests, release };
}

test.describe('the first screen', () => {
  test('comes with the page: the dashboard is there before any script runs', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    // The angle brackets require the title to be the whole text between two tags, not a part of
    // some longer text.
    for (const title of topicTitles) expect(html).toContain(`>${title}<`);
    expect(html).toContain('aria-label="Dashboard page"');
  });

  test('is the first thing drawn: the browser draws nothing before its root is there', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const head = html.slice(0, html.indexOf('</head>'));
    const blocking = head.indexOf('<link rel="expect" href="#root" blocking="render">');
    // indexOf gives -1 for a missing link, which this rules out; the next check alone would let -1
    // pass. That one also fails if the head has no script, since nothing is below -1.
    expect(blocking).toBeGreaterThan(0);
    expect(blocking).toBeLessThan(head.indexOf('<script'));
    expect(html).toContain('<div id="root" data-prerendered>');
  });

  test('looks as the live app draws it, and the live app takes its place', async ({ page }) => {
    const release = await holdAppScript(page);
    // Not waiting for the page's load: it waits for the held script.
    await page.goto('/?androidSdk=19', { waitUntil: 'commit' });
    const prerendered = page.locator('#root[data-prerendered]');
    await expect(prerendered.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    const before = await titleBoxes(page);
    expect(before.map(([title]) => title)).toEqual(topicTitles);

    release();
    await expect(page.locator('#root:not([data-prerendered]) .route')).toHaveCount(1);
    // Read once, without retrying, and compared exactly: the live layout has to be final as soon
    // as its route is there, down to fractions of a pixel.
    expect(await titleBoxes(page)).toEqual(before);
  });

  test('a tap before the live app has taken over opens the topic', async ({ page }) => {
    const { release } = await tapWhileHeld(page);
    // Answered at once: the topic's screen comes in, titled, while the app is still held.
    const opening = page.locator('.opening-screen');
    await expect(opening.getByRole('heading', { name: 'Product Feature' })).toBeVisible();
    await expect(opening.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('opening-screen.png') });
    release();
    await expect(opening).toHaveCount(0);
    // The dashboard's route stays beneath the topic's, hence two, with the topic last.
    await expect(page.locator('.route')).toHaveCount(2);
    await expect(page.locator('.route').last()).toHaveAttribute(
      'data-route',
      '/custompage_1730712840_267980afc5',
    );
  });

  test.describe('a tapped card starts its page at once', () => {
    test('shown under the opening screen, and taken by the topic screen as it is', async ({
      page,
    }) => {
      const { pageRequests, release } = await tapWhileHeld(page);
      const started = page.locator('.started-page iframe.web-view-page');
      await expect(started.contentFrame().locator('h1, h2, h3').first()).toBeVisible();
      await expect(page.locator('.opening-screen')).toHaveAttribute('aria-busy', 'true');
      // Seen, not reached, while the app is not there.
      await expect(started).toHaveAttribute('inert', '');
      // The window keeps the last size, 800 by 1280, for the rest of the test, so the handover
      // happens at that size.
      for (const size of [
        { width: 360, height: 800 },
        { width: 800, height: 1280 },
      ]) {
        await page.setViewportSize(size);
        await page.screenshot({
          path: test.info().outputPath(`started-page-${size.width}x${size.height}.png`),
        });
      }
      // A property set on the element object itself, not an attribute: it is still there after the
      // release only if the live app keeps this very iframe. A newly made one would give
      // undefined.
      await started.evaluate((frame) => ((frame as unknown as { probe: number }).probe = 1));
      release();
      const topic = page.locator('.route[data-route="/custompage_1730712840_267980afc5"]');
      const frame = topic.locator('.web-view iframe.web-view-page');
      await expect(frame).toHaveCount(1);
      // Shown by the view: the bridge's hello and port, kept for it, reached it.
      await expect(frame).not.toHaveAttribute('inert');
      await expect(page.locator('.started-page')).toHaveCount(0);
      expect(await frame.evaluate((f) => (f as unknown as { probe?: number }).probe)).toBe(1);
      await expect(frame.contentFrame().locator('h1, h2, h3').first()).toBeVisible();
      // The probe would survive a reload of the same iframe, so the count is needed too: one
      // request means the page was loaded once and never fetched again.
      expect(pageRequests).toHaveLength(1);
      // The topic's own screen, its title bar's back arrow in place of the opening screen's.
      await expect(topic.getByRole('button', { name: 'Back' })).toBeVisible();
    });

    test('one the topic screen does not take goes, and the topic opens as ever', async ({
      page,
    }) => {
      const { pageRequests, release } = await tapWhileHeld(page);
      const started = page.locator('.started-page iframe.web-view-page');
      await expect(started).toHaveCount(1);
      // Made otherwise than the topic's view would make it: the view makes its own.
      await started.evaluate((frame) => frame.setAttribute('allow', ''));
      release();
      const topic = page.locator('.route[data-route="/custompage_1730712840_267980afc5"]');
      await expect(topic.locator('.web-view iframe.web-view-page')).toHaveCount(1);
      // The second selector finds the altered iframe wherever it is in the document, even outside
      // .started-page.
      await expect(page.locator('.started-page, iframe[allow=""]')).toHaveCount(0);
      await expect(
        topic
          .locator('.web-view iframe.web-view-page')
          .contentFrame()
          .locator('h1, h2, h3')
          .first(),
      ).toBeVisible();
      // One request from the iframe started by the tap and one from the view's own. The heading
      // awaited above ensures the second has been made by now.
      expect(pageRequests).toHaveLength(2);
    });
  });

  test('the list keeps where it was scrolled to before the live app took over', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    // Not waiting for the page's load: it waits for the held script.
    await page.goto('/?androidSdk=19', { waitUntil: 'commit' });
    const scroller = page.locator('#root[data-prerendered] .nested-scroll-view-scroller');
    // The list must have at least 500 px to scroll, as the browser would otherwise stop short and
    // the final check would fail.
    await scroller.evaluate((element) => element.scrollTo(0, 500));
    release();
    const live = page.locator('#root:not([data-prerendered]) .nested-scroll-view-scroller');
    await expect(live).toHaveCount(1);
    expect(await live.evaluate((element) => element.scrollTop)).toBe(500);
  });

  test("the app's code is fetched once the first screen has been painted, not before", async ({
    page,
  }) => {
    await openApp(page);
    // Both start times count from the same origin, the page's navigation, so they can be compared
    // directly. Without a paint entry this throws instead of passing.
    const { paintedAt, scripts } = await page.evaluate(() => ({
      paintedAt: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.startsWith('/assets/'))
        .filter((entry) => /\.js$/.test(entry.name))
        .map((entry) => [new URL(entry.name).pathname, entry.startTime] as const),
    }));
    // Keeps the loop below from passing on an empty list.
    expect(scripts.map(([path]) => path)).toContainEqual(expect.stringMatching(/\/index-.*\.js$/));
    for (const [path, startedAt] of scripts) {
      expect(startedAt, `${path} fetched before the first paint`).toBeGreaterThan(paintedAt);
    }
  });

  test('after the take-over the app runs as ever, its styles still only those the page carries', async ({
    page,
  }) => {
    const stylesheets: string[] = [];
    // Listening starts before the app is opened, so stylesheets requested during the load are seen
    // as well.
    page.on(
      'request',
      (r) => void (r.resourceType() === 'stylesheet' && stylesheets.push(r.url())),
    );
    await openApp(page);
    expect(stylesheets).toEqual([]);
    await page.getByRole('button', { name: 'How to Miracast' }).click();
    await expect(page.locator('.route')).toHaveCount(2);
  });
});

test.describe('the first screen on a Hebrew device', () => {
  test.use({ locale: 'iw-IL' });

  test('is laid out right to left from the first paint', async ({ page }) => {
    const release = await holdAppScript(page);
    // Not waiting for the page's load: it waits for the held script.
    await page.goto('/?androidSdk=19', { waitUntil: 'commit' });
    await expect(page.locator('#root[data-prerendered] .app-root')).toHaveAttribute('dir', 'rtl');
    const before = await titleBoxes(page);
    release();
    await expect(page.locator('#root:not([data-prerendered]) .route')).toHaveCount(1);
    expect(await titleBoxes(page)).toEqual(before);
  });
});
