import type { FrameLocator, Locator, Page } from '@playwright/test';
import { injectBridge } from '../content_origin/host/content_server.ts';
import { appOriginsAt } from '../content_origin/build/content_host_plugin.ts';
import { expect, openApp, test } from './fixtures';

export const productInformation = 'downloaded_assets/custompage_1730712743_0deec7b9b6/index.html';
export const structureGuide = 'downloaded_assets/custompage_1683095037_25a584b6ce/index.html';
export const rearPanel = 'downloaded_assets/custompage_1683095037_25a584b6ce/rear_panel.html';

/** The screen on top of the navigator. */
export const topScreen = (page: Page): Locator => page.locator('.route').last();
/** The page shown in the top screen's web view. */
export const topPage = (page: Page): FrameLocator =>
  topScreen(page).frameLocator('iframe.web-view-page:not([inert])');
export const appBarTitle = (page: Page) => topScreen(page).locator('header h1');

const appPort = (): number => Number(new URL(test.info().project.use.baseURL!).port);

/** The port the content origin serves at: the app's port + 1. */
function contentPort(): string {
  return String(appPort() + 1);
}

/** A page with the bridge put in as the content origin puts it, for the app under test. */
export const bridged = (html: string): string =>
  injectBridge(html, appOriginsAt({ address: '127.0.0.1', family: 'IPv4', port: appPort() }));

/** Whether `url` is on the content origin of any view (each view has a *.localhost origin of its own). */
export const onContentOrigin = (url: URL): boolean =>
  url.hostname.endsWith('.localhost') && url.port === contentPort();

/**
 * Serves `body` in place of a packaged asset, as the content origin serves
 * it: its real response's headers, and the bridge put into a page the way the
 * content server puts it. The packaged files stay as they are.
 */
export async function replaceAsset(
  page: Page,
  key: string,
  body: string,
  contentType = 'text/html; charset=utf-8',
): Promise<void> {
  await page.route(
    (url) => onContentOrigin(url) && url.pathname === `/${key}`,
    async (route) => {
      // The browser answers *.localhost itself; this side asks the loopback address.
      const url = new URL(route.request().url());
      const host = url.host;
      url.hostname = '127.0.0.1';
      const headers = { ...route.request().headers(), host };
      const response = await route.fetch({ url: url.href, headers });
      const html = contentType.startsWith('text/html');
      await route.fulfill({ response, body: html ? bridged(body) : body, contentType });
    },
  );
}

/** Opens a topic from its dashboard card and waits for its page. */
export async function openTopic(page: Page, title: string, heading = title): Promise<void> {
  await openApp(page);
  const card = page.getByRole('button', { name: title, exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await expect(appBarTitle(page)).toHaveText(title);
  await expect(topPage(page).getByRole('heading', { level: 1, name: heading })).toBeVisible();
}

export const historyLength = (page: Page) => page.evaluate(() => history.length);

/**
 * The browser's history entries the app adds at the user's first input in it: one per
 * step back, and spares (see `spareEntries` in the system navigator).
 */
export const entriesOfFirstInput = 8;
