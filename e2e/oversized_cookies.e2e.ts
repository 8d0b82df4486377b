import { test, expect, appStarted } from './fixtures';

// Cookies are kept by site: something on the app's site (a page's own empty frame, say) can set
// cookies for the app's host. Enough of them and no server reads the request: the app must not
// stay locked out until they expire.
test('cookies too large for the server are cleared, and the app starts', async ({
  page,
  context,
  baseURL,
}) => {
  const host = new URL(baseURL!).hostname;
  await context.addCookies(
    Array.from({ length: 12 }, (_, i) => ({
      name: `filler${i}`,
      value: 'x'.repeat(3800),
      domain: host,
      path: '/',
      expires: Math.floor(Date.now() / 1000) + 10 * 365 * 24 * 3600,
    })),
  );
  await page.goto('/?androidSdk=19');
  await appStarted(page);
  expect(await context.cookies()).toEqual([]);
});
