/*
 * Drives the app in a browser while a Playwright route answers its collection endpoint, and checks
 * the pings the app sends and what the diagnostics panel shows of them. The route has to be in
 * place before openApp, since the first ping goes out during startup. The array returned by
 * answerEndpoint keeps growing while a test runs, so a test polls its length before it reads an
 * entry.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/**
 * The .invalid top-level domain is reserved and never resolves, so a request that slipped past the
 * route would fail instead of reaching a server.
 */
const endpoint = 'https://collect.orvellia.invalid';
const appId = '5f0c6d2e-8b1a-4c3d-9e7f-0a1b2c3d4e5f';
/**
 * Used in a negative check only, which passes for any text the panel does not show; it must stay
 * equal to the key the app really uses.
 */
const signingKey = '0d5e7a19';

/** Answers the collection endpoint with `answer` and keeps every request it got. */
async function answerEndpoint(page: Page, answer: unknown): Promise<Request[]> {
  const requests: Request[] = [];
  await page.route(`${endpoint}/**`, async (route) => {
    // Recorded before the answer is sent, so a length of 1 means that the ping went out, not that
    // the app has handled the answer.
    requests.push(route.request());
    // The endpoint is another origin than the app, so without the allow-origin header the browser
    // would keep the answer from the app's code.
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(answer),
    });
  });
  return requests;
}

/**
 * Works only on a page opened with "?diagnostics"; without it there is no button to click.
 */
async function openDiagnostics(page: Page) {
  await page.getByRole('button', { name: 'Diagnostics' }).click();
  const panel = page.getByRole('dialog', { name: 'Diagnostics' });
  await expect(panel).toBeVisible();
  return panel;
}

test.describe('reporting', () => {
  test('pings the collection endpoint at start and takes its answer', async ({ page }) => {
    const consoleLines: string[] = [];
    // Attached before the app opens, or lines logged during startup would be lost.
    page.on('console', (message) => consoleLines.push(message.text()));
    const requests = await answerEndpoint(page, { isEnabled: false });
    const before = Date.now();
    await openApp(page, '/?diagnostics');
    await expect.poll(() => requests.length).toBe(1);

    const url = new URL(requests[0]!.url());
    expect(url.origin + url.pathname).toBe(`${endpoint}/v3/ping/`);
    // Comparing the list of keys fixes their order and rules out extra parameters; the values
    // follow separately, with "_cb" left out because it changes on each run.
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      _v: '3',
      a: appId,
      l: '1',
      f: '0',
    });
    // A time in milliseconds that must lie between the moment before opening and now. A missing
    // parameter gives Number(null), which is 0, and fails the lower bound.
    const cacheBuster = Number(url.searchParams.get('_cb'));
    expect(cacheBuster).toBeGreaterThanOrEqual(before);
    expect(cacheBuster).toBeLessThanOrEqual(Date.now());
    expect(requests[0]!.method()).toBe('GET');
    expect(requests[0]!.postData()).toBeNull();
    // allHeaders includes what the browser itself adds, such as cookies, and gives the names in
    // lower case.
    const headers = await requests[0]!.allHeaders();
    for (const name of ['cookie', 'referer', 'sentry-trace', 'baggage', 'authorization']) {
      expect(headers).not.toHaveProperty(name);
    }
    // Console messages arrive as events of their own and may lag behind the request, hence the
    // poll.
    await expect.poll(() => consoleLines).toContain(`Ping url -> ${requests[0]!.url()}`);

    const panel = await openDiagnostics(page);
    const ping = panel.locator('li[data-kind="ping"]').first();
    await expect(ping).toContainText(requests[0]!.url());
    await expect(ping).toContainText('{"isEnabled":false}');
    // The label "applied" and its value run together because the text of neighbouring elements is
    // joined without a space.
    await expect(ping).toContainText('appliedisEnabled = false');
    expect(await panel.textContent()).not.toContain(signingKey);
  });

  test('the diagnostics panel lists the launch event and the move to a topic', async ({
    page,
  }, testInfo) => {
    await answerEndpoint(page, {});
    await openApp(page, '/?diagnostics');
    await page.getByRole('button', { name: 'Product information' }).click();
    // The start screen and the topic screen on top of it; waiting for both makes sure the move
    // happened before the panel is read.
    await expect(page.locator('.route')).toHaveCount(2);

    const panel = await openDiagnostics(page);
    const launch = panel.locator('li[data-kind="usage-event"]', { hasText: 'v3-app-launch' });
    await expect(launch).toHaveCount(1);
    await expect(launch).toContainText('builderVersion2.79.5');
    await expect(launch).toContainText('packageNamecom.tolvimar.orvellia');
    await expect(launch).toContainText('projectId3800376');
    const navigation = panel.locator('li[data-kind="usage-event"]', { hasText: 'v3-navigation' });
    await expect(navigation).toHaveCount(1);
    await expect(navigation).toContainText('toWebViewModel');
    // Newest first: the move came after the launch.
    const titles = await panel.locator('.diagnostics-title').allTextContents();
    // A missing title would give -1 and pass as the smaller index; the two count checks above rule
    // that out.
    expect(titles.indexOf('v3-navigation')).toBeLessThan(titles.indexOf('v3-app-launch'));

    await page.screenshot({ path: testInfo.outputPath('diagnostics-panel.png') });
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toBeHidden();
    await expect(page.getByRole('button', { name: 'Diagnostics' })).toBeVisible();
  });

  test('a return to the foreground pings at once with "f" = 1', async ({ page }) => {
    const requests = await answerEndpoint(page, {});
    await openApp(page);
    await expect.poll(() => requests.length).toBe(1);
    // The page goes to the background and comes back, as when the user switches apps.
    await page.evaluate(() => {
      let state: DocumentVisibilityState = 'hidden';
      // An own property on document hides the browser's getter. Changing the variable fires no
      // event, so each change is followed by a hand-made visibilitychange.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => requests.length).toBe(2);
    const second = new URL(requests[1]!.url()).searchParams;
    expect([second.get('l'), second.get('f')]).toEqual(['0', '1']);
  });

  test('an app opened in a background tab pings with "f" = 1 when it is first shown', async ({
    page,
  }) => {
    const requests = await answerEndpoint(page, {});
    // The tab opens behind the current one and is brought forward later.
    await page.addInitScript(() => {
      let state: DocumentVisibilityState = 'hidden';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      // The variable is out of reach for a later evaluate, so the function that changes it is put
      // on window.
      (window as { showTab?: () => void }).showTab = () => {
        state = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    await openApp(page);
    await expect.poll(() => requests.length).toBe(1);
    const first = new URL(requests[0]!.url()).searchParams;
    // The start ping goes out even while the tab is hidden, marked as a launch; the first showing
    // then sends a second one.
    expect([first.get('l'), first.get('f')]).toEqual(['1', '0']);

    await page.evaluate(() => (window as { showTab?: () => void }).showTab!());
    await expect.poll(() => requests.length).toBe(2);
    const shown = new URL(requests[1]!.url()).searchParams;
    expect([shown.get('l'), shown.get('f')]).toEqual(['0', '1']);
  });

  test('without "?diagnostics" there is no diagnostics button', async ({ page }) => {
    const requests = await answerEndpoint(page, {});
    await openApp(page);
    // A count of 0 also holds on a page that has not rendered yet; the ping shows that the app is
    // running.
    await expect.poll(() => requests.length).toBe(1);
    await expect(page.getByRole('button', { name: 'Diagnostics' })).toHaveCount(0);
    await expect(page.locator('.diagnostics-root')).toHaveCount(0);
  });
});
