import { test as base, expect, type Page, type Request } from '@playwright/test';

/** Requests the app made to hosts other than this machine; none of them reached the network. */
export interface OutsideRequests {
  readonly urls: string[];
  /** Requests to the crash reporter's host. */
  crashReports(): Request[];
}

const localHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** This machine's names: the browser answers every *.localhost name itself, with the loopback address. */
const isLocal = (hostname: string) => localHosts.has(hostname) || hostname.endsWith('.localhost');

/**
 * Every test page is fenced in: requests to any host but this machine are
 * recorded and answered locally (204), so nothing leaves the machine. Tests
 * that answer the collection endpoint themselves add their own route after
 * this one (later routes win).
 */
/** `url` as this side of a test reaches it: Node does not answer *.localhost names as the browser does. */
export function loopback(url: string): string {
  const parsed = new URL(url);
  if (isLocal(parsed.hostname)) parsed.hostname = '127.0.0.1';
  return parsed.href;
}

export const test = base.extend<{ outside: OutsideRequests }>({
  request: async ({ playwright, baseURL }, use) => {
    const request = await playwright.request.newContext({
      baseURL: baseURL && loopback(baseURL).replace(/\/$/, ''),
    });
    await use(request);
    await request.dispose();
  },
  outside: async ({ context }, use) => {
    const urls: string[] = [];
    const requests: Request[] = [];
    await context.route(
      (url) => !isLocal(url.hostname) && url.protocol.startsWith('http'),
      async (route) => {
        urls.push(route.request().url());
        requests.push(route.request());
        await route.fulfill({ status: 204, body: '' });
      },
    );
    await use({
      urls,
      crashReports: () => requests.filter((r) => new URL(r.url()).hostname.startsWith('crash.')),
    });
  },
  page: async ({ page, outside: _outside }, use) => {
    await use(page);
  },
});

export { expect };

export interface OpenAppOptions {
  /**
   * Run with the test-ad service and the consent stand-in. Without it the app
   * runs as on a device that gets no ads ("androidSdk=19"), so consent forms
   * and interstitials stay out of tests about other things.
   */
  readonly ads?: boolean;
}

/** `path` with one more query pair. */
export function withQuery(path: string, key: string, value: string): string {
  const url = new URL(path, 'http://app.invalid');
  url.searchParams.append(key, value);
  return url.pathname + url.search.replace(/=(?=&|$)/g, '') + url.hash;
}

/**
 * Opens the app and waits for its first screen, drawn by the live app (the
 * page shows a prerendered copy of it until the app has started).
 */
export async function openApp(page: Page, path = '/', options: OpenAppOptions = {}): Promise<void> {
  await page.goto(options.ads ? path : withQuery(path, 'androidSdk', '19'));
  await appStarted(page);
}

/** The dashboard screen, by its accessible name. */
export const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/** Waits until the live app has taken over the first screen. */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('#root:not([data-prerendered]) .route').first()).toBeVisible();
}
