import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/** Resolves once the app's own service worker controls the page (its precache is complete). */
async function appWorkerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Answers every request to a host outside this machine locally, as the fixtures do. */
async function fenceIn(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.protocol.startsWith('http'),
    (route) => route.fulfill({ status: 204, body: '' }),
  );
}

test.describe('installing the app', () => {
  test('chromium finds nothing that stops it being installed', async ({ baseURL }) => {
    // Installability is judged only in a profile of one's own (never an incognito one).
    const profile = await mkdtemp(join(tmpdir(), 'orvellia-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...test.info().project.use.launchOptions,
      viewport: { width: 360, height: 800 },
    });
    try {
      await fenceIn(context);
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page, baseURL);
      await appWorkerInControl(page);
      const cdp = await context.newCDPSession(page);
      expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
      const { url, errors, data } = await cdp.send('Page.getAppManifest');
      expect(new URL(url).pathname).toBe('/manifest.webmanifest');
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data!);
      expect(manifest).toMatchObject({
        name: 'Orvellia',
        short_name: 'Orvellia',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        scope: '/',
        theme_color: '#2d9596',
        background_color: '#f7f6f4',
      });
      // Each icon is a real PNG of its stated size.
      for (const icon of manifest.icons as { src: string; sizes: string }[]) {
        const size = await page.evaluate(async (src) => {
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          return `${bitmap.width}x${bitmap.height}`;
        }, icon.src);
        expect(size).toBe(icon.sizes);
      }
      const links = await page.evaluate(() =>
        [...document.querySelectorAll('link[rel~="icon"], link[rel="apple-touch-icon"]')].map(
          (link) => (link as HTMLLinkElement).href,
        ),
      );
      for (const href of links) {
        const response = await page.request.get(href);
        expect(response.ok(), href).toBe(true);
        expect(response.headers()['content-type']).toMatch(/^image\//);
      }
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});

test.describe('after one visit', () => {
  test('the app starts with no network', async ({ page, context }) => {
    await openApp(page);
    await appWorkerInControl(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Product information' })).toBeVisible();
  });
});
