/*
 * Drives the app in a browser and checks what a user meets on a topic screen: the packaged page in
 * its frame, where its links lead, what back does, and pull-to-refresh. Where a test needs a page
 * of its own making, replaceAsset has to come before openTopic, which makes the frame load the
 * page. Results are read from several sides: the count of `.route` elements tells how many screens
 * are stacked, topPage reaches the document in the top frame, and historyLength shows what the
 * browser's history gained. Several tests leave a mark on the page's window, which lasts exactly
 * as long as its document, to tell a kept page from a reloaded one.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import {
  appBarTitle,
  entriesOfFirstInput,
  historyLength,
  openTopic,
  productInformation,
  replaceAsset,
  topPage,
  topScreen,
} from './web_view_pages';

test.describe('a topic screen', () => {
  test('shows its packaged page inside the frame, scrollable, by its file address', async ({
    page,
    outside,
  }) => {
    await openTopic(page, 'Product information');
    await expect(topPage(page).getByRole('heading', { name: 'What is in the box' })).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Back' })).toBeVisible();
    // The page is the frame's own document: it scrolls inside the view.
    const body = topPage(page).locator('html');
    // The room to scroll is the content's height less the visible height. A browser clamps
    // scrolling to this room, so the poll for exactly 200 below needs at least 200 of it, not just
    // the 100 asked for here.
    const height = await body.evaluate((html) => html.scrollHeight - html.clientHeight);
    expect(height).toBeGreaterThan(100);
    await body.evaluate((html) => html.scrollTo(0, 200));
    await expect.poll(() => body.evaluate((html) => html.scrollTop)).toBe(200);
    // Pictures load from the content origin; nothing went to the network.
    const image = topPage(page).locator('img').first();
    // naturalWidth is 0 until the picture is there and stays 0 if it fails, so polling waits out a
    // slow load and a broken picture times out.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Names under `.invalid` are reserved and never resolve, so those addresses are let pass. Any
    // other recorded address fails the test and shows up in the message.
    expect(outside.urls.filter((url) => !url.includes('.invalid'))).toEqual([]);
  });

  test("starts its page before the screen is built and takes it over: one frame, the view's isolation, none left", async ({
    page,
  }) => {
    // Every holder of a prepared page that was added, and whether it is still in the document.
    await page.addInitScript(() => {
      const seen: Element[] = [];
      // The same array is hung on window and filled by the observer, so a later evaluate reads the
      // live list.
      (window as unknown as { preparedHolders: Element[] }).preparedHolders = seen;
      // Init scripts run before the page's own, so holders are seen from the start. The observer
      // watches `document` because there is no body yet at this point.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            // Only the added node itself is matched, not its descendants: a holder that arrived
            // inside a larger subtree would not be listed.
            if (node instanceof Element && node.matches('.web-view-prepared')) seen.push(node);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    const frames = () => page.locator('iframe.web-view-page');
    // The list never shrinks, so its length counts the holders ever added, while isConnected is
    // read afresh at each call.
    const holders = () =>
      page.evaluate(() =>
        (window as unknown as { preparedHolders: Element[] }).preparedHolders.map(
          (holder) => holder.isConnected,
        ),
      );
    for (let trip = 0; trip < 2; trip++) {
      // Holders of the earlier trip are still listed, so each trip compares with its own start. On
      // the second trip exactly one more is demanded, which rules out both a screen built without
      // a prepared page and a page prepared twice.
      const before = (await holders()).length;
      await page.getByRole('button', { name: 'Product information', exact: true }).click();
      await expect(
        topPage(page).getByRole('heading', { level: 1, name: 'Product information' }),
      ).toBeVisible();
      // The first tap may come before the screen's code is there; the second never does.
      const after = await holders();
      if (trip > 0) expect(after.length).toBe(before + 1);
      // This covers the whole list, so a holder left over from the first trip fails here too. An
      // empty list passes, as the first trip may need.
      expect(after.every((connected) => !connected)).toBe(true);
      await expect(frames()).toHaveCount(1);
      const frame = topScreen(page).locator('iframe.web-view-page');
      // The value is compared as a whole, so a token added, dropped or reordered fails. With
      // neither allow-popups nor allow-top-navigation in it, the browser itself denies the page
      // new windows and the app's tab.
      await expect(frame).toHaveAttribute(
        'sandbox',
        'allow-scripts allow-same-origin allow-forms allow-modals',
      );
      await expect(frame).toHaveAttribute('csp', /default-src 'none'/);
      await expect(frame).toHaveAttribute('referrerpolicy', 'origin');
      // The page's host is its own, so allow-same-origin gives it that origin and not the app's.
      // On the app's origin, that token together with allow-scripts would let a page undo its
      // sandbox.
      await expect(frame).toHaveAttribute('src', /^http:\/\/v1\.app\.localhost:\d+\//);
      await topScreen(page).getByRole('button', { name: 'Back' }).click();
      // Counted over the whole document and not just the top screen, so a frame left behind
      // anywhere fails.
      await expect(frames()).toHaveCount(0);
    }
  });

  test('loads another packaged page in the view; back returns to it, then leaves the screen', async ({
    page,
  }) => {
    await openTopic(page, 'Structure guide');
    // Taken with the topic screen already open, so the entries of the tap are in the count and
    // only the step inside the view is measured.
    const before = await historyLength(page);
    await topPage(page).getByRole('link', { name: 'Rear panel ports' }).click();
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'Rear panel' }),
    ).toBeVisible();
    // Two routes are the dashboard and the topic screen: the link changed the page within the
    // screen instead of pushing another, and the bar keeps the topic's title while the page's
    // heading is a different one.
    await expect(page.locator('.route')).toHaveCount(2);
    await expect(appBarTitle(page)).toHaveText('Structure guide');
    // The app's spare entries serve the view's step: none of the page's joins the browser's.
    expect(await historyLength(page)).toBe(before);

    await page.goBack();
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'Structure guide' }),
    ).toBeVisible();
    await expect(page.locator('.route')).toHaveCount(2);

    // The view is at its first page again, so this Back has no step left inside it and pops the
    // screen.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.route')).toHaveCount(1);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('opens the about screen from an internal link', async ({ page }) => {
    await openTopic(page, 'Product information');
    await topPage(page).getByRole('link', { name: 'About this app' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(page.locator('.route').last()).toHaveAttribute('data-route', '/about');
  });

  test('pushes a second topic screen for a page of another topic; the first keeps its page', async ({
    page,
  }) => {
    await openTopic(page, 'Product information');
    // Pinned by position, since topScreen and topPage mean the new screen once it is pushed. Index
    // 0 is the dashboard.
    const first = page.locator('.route').nth(1);
    // A browser reloads a frame that is moved in the DOM, and a new document has a new window:
    // either would lose the 7 that is read back at the end.
    await topPage(page)
      .locator('html')
      .evaluate(() => ((window as { mark?: number }).mark = 7));
    await topPage(page).getByRole('link', { name: 'rear panel', exact: true }).click();
    await expect(page.locator('.route')).toHaveCount(3);
    await expect(topScreen(page)).toHaveAttribute('data-route', '');
    await expect(appBarTitle(page)).toHaveText('Structure guide');
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'Rear panel' }),
    ).toBeVisible();
    // The covered screen, web view included, is hidden and cannot be reached.
    await expect(first.locator('iframe.web-view-page')).toBeHidden();
    await expect(first).toHaveAttribute('inert', '');

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.route')).toHaveCount(2);
    await expect(appBarTitle(page)).toHaveText('Product information');
    // Still the same document: the frame was neither moved nor reloaded.
    expect(
      await topPage(page)
        .locator('html')
        .evaluate(() => (window as { mark?: number }).mark),
    ).toBe(7);
  });

  test('hands a web link to a new tab, and the page stays', async ({ page, context }) => {
    // Routed on the context and not on the page, so that the request of the new tab is caught as
    // well.
    await context.route('https://support.orvellia.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Support</h1>' }),
    );
    await openTopic(page, 'Product information');
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page');
    await topPage(page).getByRole('link', { name: 'Support site' }).click();
    const tab = await opened;
    await expect(tab.getByRole('heading', { name: 'Support' })).toBeVisible();
    expect(tab.url()).toBe('https://support.orvellia.example/');
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'Product information' }),
    ).toBeVisible();
    await expect(page.locator('.route')).toHaveCount(2);
    // With a null opener the site has no handle on the app's tab and cannot send it elsewhere.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });

  test('reports a link no app can open as "Could not launch", and stays', async ({
    page,
    outside,
  }) => {
    // Sampling sends one event in ten; make this page's draws fall inside it.
    await page.addInitScript(() => {
      Math.random = () => 0.01;
    });
    await openTopic(page, 'How to Miracast');
    await topPage(page).getByRole('link', { name: 'get it from Google Play' }).click();
    // Gathered afresh at each poll, as the message may sit in any of the reports and may arrive
    // some time after the click.
    const sent = () =>
      outside
        .crashReports()
        .map((r) => r.postData() ?? '')
        .join('\n');
    await expect
      .poll(sent)
      .toContain('Could not launch market://details?id=com.tolvimar.orvellia.cast');
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'How to Miracast' }),
    ).toBeVisible();
    // The failed launch must not leave a blank tab behind.
    expect(page.context().pages()).toHaveLength(1);
  });

  test('shows the error page for a page that is missing; back skips the failed entry', async ({
    page,
  }) => {
    await openApp(page);
    // The two links fail in different places. The first names the folder of another topic, so a
    // new screen is pushed and shows the error page; the second is relative and fails inside the
    // same view.
    await replaceAsset(
      page,
      productInformation,
      `<!doctype html><html><head><title>Links</title></head>
      <body><h1>Product information</h1>
      <p><a href="quenfelv3://custompage_1683095037_25a584b6ce/missing.html">missing sub-page</a></p>
      <p><a href="no_such_page.html">missing page</a></p></body></html>`,
    );
    await openTopic(page, 'Product information');

    await topPage(page).getByRole('link', { name: 'missing sub-page' }).click();
    await expect(page.locator('.route')).toHaveCount(3);
    await expect(appBarTitle(page)).toHaveText('Structure guide');
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'This page could not be opened' }),
    ).toBeVisible();
    await page.goBack();
    await expect(page.locator('.route')).toHaveCount(2);

    await topPage(page).getByRole('link', { name: 'missing page' }).click();
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'This page could not be opened' }),
    ).toBeVisible();
    await expect(page.locator('.route')).toHaveCount(2);
    // The failed address and its error page must count as one step: this back shows the links
    // again, and the next leaves the screen. An extra entry for the failure would take up one of
    // the two.
    await page.goBack();
    await expect(topPage(page).getByRole('link', { name: 'missing page' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('.route')).toHaveCount(1);
  });

  test('follows a link within the page in place: same document, one step of the app history', async ({
    page,
  }) => {
    await openApp(page);
    // The block of 3000 px puts the target far below the first view, so a scrollTop above 2000
    // shows that the jump really happened.
    await replaceAsset(
      page,
      productInformation,
      `<!doctype html><html><head><title>Long</title></head>
      <body><h1>Product information</h1><p><a href="#end">to the end</a></p>
      <div style="height: 3000px"></div><h2 id="end">The end</h2></body></html>`,
    );
    await openTopic(page, 'Product information');
    const before = await historyLength(page);
    const html = topPage(page).locator('html');
    await html.evaluate(() => ((window as { mark?: number }).mark = 3));
    await topPage(page).getByRole('link', { name: 'to the end' }).click();
    await expect.poll(() => html.evaluate((element) => element.scrollTop)).toBeGreaterThan(2000);
    // The hash shows that the address changed, the mark that the document did not: loading the
    // page anew with `#end` would give the same hash but lose the 3.
    expect(await html.evaluate(() => [location.hash, (window as { mark?: number }).mark])).toEqual([
      '#end',
      3,
    ]);
    expect(await historyLength(page)).toBe(before);
    // The view's own history has the entry: back returns to the page's start.
    await page.goBack();
    // Playwright calls an element visible even when it is scrolled out of sight, so only the
    // viewport check proves the return to the top.
    await expect(topPage(page).getByRole('link', { name: 'to the end' })).toBeInViewport();
    await expect(page.locator('.route')).toHaveCount(2);
  });

  test('a hostile page cannot leave the view, reach the app or load from the network', async ({
    page,
    context,
    outside,
  }) => {
    await openApp(page);
    await page.evaluate(() => localStorage.setItem('app-owned', 'yes'));
    // Each attempt is recorded as 'ran' or as the name of its error, so one that throws does not
    // stop the rest. A blocked window.open returns null instead of throwing, hence the separate
    // `opened` key, where String makes it 'null'.
    await replaceAsset(
      page,
      productInformation,
      `<!doctype html><html><head><title>Hostile</title>
      <script>
        const results = {};
        const attempt = (name, run) => {
          try { run(); results[name] = 'ran'; } catch (error) { results[name] = error.name; }
        };
        attempt('top', () => { top.location = 'https://evil.example/top'; });
        attempt('topReplace', () => top.location.replace('https://evil.example/top-replace'));
        attempt('open', () => { results.opened = String(window.open('https://evil.example/open')); });
        attempt('parentDocument', () => { parent.document.body.textContent = 'owned'; });
        attempt('parentStorage', () => parent.localStorage.setItem('app-owned', 'no'));
        attempt('history', () => { for (let i = 0; i < 5; i++) history.pushState({}, '', '#' + i); });
        window.results = results;
      </script></head>
      <body><h1>Hostile page</h1>
      <img src="https://evil.example/pixel.png" alt="">
      <script src="https://evil.example/script.js"></script>
      <form id="post" method="post" action="https://evil.example/post"><input name="secret" value="1"></form>
      <script>setTimeout(() => document.getElementById('post').submit(), 50);</script>
      </body></html>`,
    );
    // Taken before the tap on the topic, so the entries which that first input adds are part of
    // the difference checked below.
    const before = await historyLength(page);
    const appUrl = page.url();
    await openTopic(page, 'Product information', 'Hostile page');
    // No event tells that something did not happen. The fixed wait gives the form, submitted after
    // 50 ms, and any late navigation time to show.
    await page.waitForTimeout(500);

    const results = await topPage(page)
      .locator('html')
      .evaluate(() => (window as unknown as { results: Record<string, string> }).results);
    // toMatchObject ignores the other keys: whether `history` ran or threw does not matter, as its
    // effect is judged by the history's length.
    expect(results).toMatchObject({
      parentDocument: 'SecurityError',
      parentStorage: 'SecurityError',
      opened: 'null',
    });
    expect(results.top).not.toBe('ran');
    // Still the same app, screen and page.
    expect(page.url()).toBe(appUrl);
    await expect(appBarTitle(page)).toHaveText('Product information');
    await expect(topPage(page).getByRole('heading', { name: 'Hostile page' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('app-owned'))).toBe('yes');
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    // The app's entries for its steps (spares at the first tap), none of the page's.
    expect(await historyLength(page)).toBe(before + entriesOfFirstInput);
    // Nothing of the page reached the network: no picture, no script, no window of its
    // own; its form post was handed on as a plain web link, without the form's data.
    const evil = outside.urls.filter((url) => url.includes('evil.example'));
    expect(evil.filter((url) => url !== 'https://evil.example/post')).toEqual([]);
    // The form's address may have been given a tab of its own, which is either still blank or
    // already there. No further tab at all passes too.
    for (const other of context.pages().filter((p) => p !== page)) {
      expect(['about:blank', 'https://evil.example/post']).toContain(other.url());
    }
    // The app keeps running: back still leaves the screen.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});

test.describe('pull-to-refresh', () => {
  async function markPage(page: Page) {
    await topPage(page)
      .locator('html')
      .evaluate(() => ((window as { mark?: number }).mark = 1));
  }
  // A reload swaps in a fresh frame, in the pages' own process: asking the old
  // one while it goes (its target closing) is "not known yet".
  const marked = (page: Page) =>
    topPage(page)
      .locator('html')
      .evaluate(() => (window as { mark?: number }).mark ?? null)
      .catch((error: Error) => {
        if (
          /detached|destroyed|Target page, context or browser has been closed/i.test(error.message)
        ) {
          // A closed target means a reload under way only while the app's tab is open. With the
          // tab itself gone, the error has to come out, or polling would hide the real failure.
          if (page.isClosed()) throw error;
          // This is neither null nor 1, so a poll for null goes on and a check for 1 fails.
          return 'reloading';
        }
        throw error;
      });
  const indicator = (page: Page) => topScreen(page).locator('.web-view-refresh-indicator');

  test('a mouse drag down from the top of the page reloads it; the indicator goes away', async ({
    page,
  }) => {
    await openTopic(page, 'Product information');
    await markPage(page);
    // The mouse works in the tab's viewport coordinates, so the start is reckoned from the view's
    // box and not from inside the frame.
    const box = (await topScreen(page).locator('.web-view').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 30);
    await page.mouse.down();
    // The first leg, 50 px from the start, leaves the button down so that the 'pulling' state can
    // be seen. The second ends 230 px below the start, and letting go there reloads.
    await page.mouse.move(x, box.y + 80, { steps: 5 });
    await expect(indicator(page)).toHaveAttribute('data-state', 'pulling');
    await page.mouse.move(x, box.y + 260, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => marked(page)).toBeNull();
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'Product information' }),
    ).toBeVisible();
    await expect(indicator(page)).toHaveAttribute('data-state', 'hidden');
  });

  test('a short drag neither reloads nor leaves the indicator up', async ({ page }) => {
    await openTopic(page, 'Product information');
    await markPage(page);
    const box = (await topScreen(page).locator('.web-view').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 30);
    await page.mouse.down();
    // The release comes 60 px below the start, against 230 in the test above. Both hold only while
    // the distance that triggers a reload lies between the two.
    await page.mouse.move(x, box.y + 90, { steps: 5 });
    await page.mouse.up();
    await expect(indicator(page)).toHaveAttribute('data-state', 'hidden');
    // The indicator is hidden by now, so the wait gives a late reload the chance to show. The mark
    // is then read once: a poll for 1 could pass before such a reload came.
    await page.waitForTimeout(300);
    expect(await marked(page)).toBe(1);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('pulling the page down with a finger reloads it', async ({ page }) => {
      await openTopic(page, 'Product information');
      await markPage(page);
      const box = (await topScreen(page).locator('.web-view').boundingBox())!;
      const x = box.x + box.width / 2;
      // Playwright's touchscreen can only tap, so the drag goes through the browser's protocol.
      // Touches sent this way count as the user's, unlike events made by a script.
      const cdp = await page.context().newCDPSession(page);
      // touchPoints lists the fingers still down, so the end of a touch carries none and its `y`
      // goes unused.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        });
      await touch('touchStart', box.y + 30);
      for (let y = box.y + 40; y <= box.y + 300; y += 20) await touch('touchMove', y);
      // Read before touchEnd, while the finger is still down; the release starts the reload.
      await expect(indicator(page)).toHaveAttribute('data-state', 'pulling');
      await touch('touchEnd', box.y + 300);
      await expect.poll(() => marked(page)).toBeNull();
      await expect(indicator(page)).toHaveAttribute('data-state', 'hidden');
    });
  });
});
