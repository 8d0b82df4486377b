/*
 * Checks how the app behaves around its screens: start-up, the browser's back button, crash
 * reports, server answers, and language with text direction. The page tests start the app with
 * openApp and then read the DOM, where one `.route` element is the dashboard alone and two mean a
 * topic lies over it. The crash tests read the requests collected by the `outside` fixture, while
 * the server test uses plain HTTP requests without opening a page. Locale tests set the device
 * locale for their own describe block, so it does not leak into the others.
 */
import { test, expect, openApp, appStarted } from './fixtures';

test.describe('the app shell', () => {
  test('starts on the dashboard inside its frame', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Orvellia');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await expect(dashboard.getByText('Orvellia', { exact: true }).first()).toBeVisible();
    await expect(page.locator('.route')).toHaveCount(1);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('back on the dashboard leaves the app', async ({ page }) => {
    // Puts an entry before the app in this tab's history; without it, back from the dashboard
    // would have nowhere to go.
    await page.goto('about:blank');
    await openApp(page);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('in a tab that opened with the app, back on the dashboard stays and back keeps working', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // Kept as a plain value because the function given to evaluate runs in the browser and cannot
    // see this test's variables; it is passed in as `url`.
    const app = page.url();
    // A new tab whose first page is the app: there is nothing before it to go back to.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate((url) => void window.open(url, '_blank', 'noopener'), app),
    ]);
    // This tab was opened by window.open and not by openApp, so its start has to be waited for
    // before its history is read.
    await appStarted(tab);
    // The app adds no entry before the user acts in it.
    expect(await tab.evaluate(() => [history.length, history.state])).toEqual([
      1,
      { orvelliaDepth: 0 },
    ]);

    await tab.getByRole('button', { name: 'Product information' }).click();
    await expect(tab.locator('.route')).toHaveCount(2);
    await tab.goBack();
    await expect(tab.locator('.route')).toHaveCount(1);
    await expect(tab).toHaveURL(app);
    // On the dashboard back has nowhere to leave to: the app stays, and back keeps working.
    await tab.goBack();
    await expect(tab).toHaveURL(app);
    // The address alone would also match a page that no longer responds, so a topic is opened and
    // closed once more.
    await tab.getByRole('button', { name: 'Product information' }).click();
    await expect(tab.locator('.route')).toHaveCount(2);
    await tab.goBack();
    await expect(tab.locator('.route')).toHaveCount(1);
  });

  test('reports uncaught errors and unhandled rejections to the crash reporter', async ({
    page,
    outside,
  }) => {
    // Sampling sends one event in ten; make this page's random draws fall inside it.
    await page.addInitScript(() => {
      // 0.01 lies below the one-in-ten limit of 0.1. An init script runs before the page's own
      // scripts, so it must be added before openApp.
      Math.random = () => 0.01;
    });
    await openApp(page);
    await page.evaluate(() => {
      // Thrown from a timer, the error reaches the window as uncaught; thrown directly, it would
      // reject evaluate and fail the test here.
      setTimeout(() => {
        throw new Error('uncaught for the test');
      });
      setTimeout(() => void Promise.reject(new Error('rejected for the test')), 10);
    });
    // Read afresh at each poll, since reports arrive over time. Joining the bodies lets the two
    // errors come in separate requests, and a request without a body counts as empty text.
    const sent = () =>
      outside
        .crashReports()
        .map((r) => r.postData() ?? '')
        .join('\n');
    await expect.poll(sent).toContain('uncaught for the test');
    await expect.poll(sent).toContain('rejected for the test');
    const bodies = sent();
    expect(bodies).toContain('com.tolvimar.orvellia+2+1006@2.79.5');
    expect(bodies).toContain("Instance of 'Hint'");
  });
});

// Hebrew given by its old code "iw" is written with its preferred one.
test('unknown files get a 404 and the app’s own paths get the app', async ({ request }) => {
  for (const path of ['/robots.txt', '/missing.webmanifest', '/missing/picture.png']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(404);
  }
  for (const path of ['/', '/about', '/custompage_1718781372_b43fa7ac58', '/?diagnostics']) {
    // Asks for HTML as a browser does when it opens an address; the paths above are requested
    // without that header.
    const response = await request.get(path, { headers: { accept: 'text/html' } });
    expect(response.status(), path).toBe(200);
    expect(await response.text()).toContain('<title>Orvellia</title>');
  }
});

test('the crash reporter’s session asks for no IP address of the user', async ({
  page,
  outside,
}) => {
  await openApp(page);
  const sessions = () =>
    outside
      .crashReports()
      .map((r) => r.postData() ?? '')
      .filter((body) => body.includes('"type":"session"'));
  // Waits for at least one session, because the loop below would pass without checking anything on
  // an empty list.
  await expect.poll(() => sessions().length).toBeGreaterThan(0);
  for (const body of sessions()) {
    expect(body).not.toContain('{{auto}}');
    expect(body).not.toContain('ip_address');
  }
});

// Each row holds the device locale, the expected `lang`, and the expected labels of the back
// button and the refresh indicator. For example, iw-IL must give he-IL.
for (const [deviceLocale, lang, back, refreshing] of [
  ['iw-IL', 'he-IL', 'הקודם', 'מתבצע רענון'],
  ['ar-EG', 'ar-EG', 'رجوع', 'جارٍ إعادة التحميل'],
]) {
  test.describe(`on a ${deviceLocale} device`, () => {
    test.use({ locale: deviceLocale });

    test('runs in the device locale, laid out right to left', async ({ page }) => {
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', lang!);
    });

    test('names the toolkit’s own buttons and indicators in that language', async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Product information' }).click();
      // The dashboard stays in the document under the topic, so the last route is the one on top.
      const topic = page.locator('.route').last();
      await expect(topic.getByRole('button', { name: back })).toBeVisible();
      await expect(topic.locator('.web-view-refresh-indicator')).toHaveAttribute(
        'aria-label',
        refreshing!,
      );
      // Shows that the translated label replaces the English one instead of standing beside it.
      await expect(topic.getByRole('button', { name: 'Back' })).toHaveCount(0);
    });
  });
}

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  // A locale the app does not run in falls back to en-US, left to right, rather than to the
  // device's own language.
  test('runs in US English', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});
