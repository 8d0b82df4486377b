import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page, type Route } from '@playwright/test';
import type { PreviewServer } from 'vite';
import { test, expect, appStarted, loopback, openApp } from './fixtures';
import { topicTitles } from './topics';
import {
  buildRelease,
  changedAsset,
  removeRelease,
  serveRelease,
  stopRelease,
} from './release_builds';
import { appBarTitle, productInformation, topPage, topScreen } from './web_view_pages';

// Working offline is the service workers' business.
test.use({ serviceWorkers: 'allow' });

/** Resolves once the app's own service worker controls the page (its precache is complete). */
async function appWorkerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The page the app keeps open for each content origin whose pages work offline (its keeper). */
const contentWorkerPage = '/__orvellia/content_worker.html';

/** The keepers' frames: one per content origin whose pages work offline. */
function keepers(page: Page) {
  // A frame just added may have no address yet.
  return page
    .frames()
    .filter(
      (frame) => URL.canParse(frame.url()) && new URL(frame.url()).pathname === contentWorkerPage,
    );
}

/** Each content origin's workers, by file name: the active one, and any other on its way. */
async function contentWorkers(page: Page): Promise<string[]> {
  await expect.poll(() => keepers(page).length).toBe(4);
  const workers = await Promise.all(
    keepers(page).map((frame) =>
      frame.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const file = (worker: ServiceWorker | null) => worker?.scriptURL.split('/').pop();
        const { active, waiting, installing } = registration;
        const others = [waiting, installing].filter(Boolean).map(file);
        return [location.origin, `${file(active)} ${active?.state}`, ...others].join(' ');
      }),
    ),
  );
  return workers.sort();
}

/**
 * Resolves once the worker of every content origin the app keeps is this release's and active
 * (its precache complete), and the page that keeps it has closed itself to further registrations.
 */
async function contentWorkersActive(page: Page): Promise<string[]> {
  await expect
    .poll(async () => {
      const workers = await contentWorkers(page);
      const release = new URL(keepers(page)[0]!.url()).searchParams.get('release');
      return workers.every((w) => w.endsWith(` content_worker-${release}.js activated`));
    })
    .toBe(true);
  for (const frame of keepers(page)) {
    await frame.waitForFunction(
      () => !!document.querySelector('meta[http-equiv="Content-Security-Policy"]'),
    );
  }
  return contentWorkers(page);
}

/** Answers every request to a host outside this machine locally, as the fixtures do. */
async function fenceIn(context: BrowserContext): Promise<void> {
  await context.route(
    (url) =>
      url.hostname !== '127.0.0.1' &&
      !url.hostname.endsWith('.localhost') &&
      url.protocol.startsWith('http'),
    (route) => route.fulfill({ status: 204, body: '' }),
  );
}

test.describe('installing the app', () => {
  test('chromium finds nothing that stops it being installed', async ({ baseURL }) => {
    // Installability is judged only in a profile of one's own (never an incognito one).
    const profile = await mkdtemp(join(tmpdir(), 'orvellia-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...test.info().project.use.launchOptions,
      baseURL,
      viewport: { width: 360, height: 800 },
    });
    try {
      await fenceIn(context);
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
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
        const response = await page.request.get(loopback(href));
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
  test('the app starts with no network; the local test ads still fill', async ({
    page,
    context,
  }) => {
    // Consent is not asked where the user is, so the ads start at once.
    const address = '/?consent=not-required';
    await openApp(page, address, { ads: true });
    await appWorkerInControl(page);
    await context.setOffline(true);
    await page.reload();
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await expect(page.getByRole('button', { name: 'Product information' })).toBeVisible();
    const banner = page
      .locator('.route[data-route^="/dashboard_"]')
      .getByRole('complementary', { name: 'Advertisement' });
    await expect(banner.getByText('Test ad')).toBeVisible();
  });
});

test.describe('the guide after one visit', () => {
  const topics = topicTitles;

  test('opens every topic, a sub-page and the about screen with no network', async ({
    page,
    context,
    baseURL,
  }) => {
    await openApp(page);
    await appWorkerInControl(page);
    const port = Number(new URL(baseURL!).port) + 1;
    expect((await contentWorkersActive(page)).map((w) => w.split(' ')[0])).toEqual(
      [1, 2, 3, 4].map((n) => `http://v${n}.app.localhost:${port}`),
    );
    await context.setOffline(true);
    await page.reload();
    // The cards are tapped on the live screen: the prerendered one is replaced under a tap.
    await appStarted(page);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();

    for (const topic of topics) {
      const card = dashboard.getByRole('button', { name: topic, exact: true });
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expect(appBarTitle(page)).toHaveText(topic);
      await expect(topPage(page).getByRole('heading', { level: 1, name: topic })).toBeVisible();
      // Its pictures come from the same precache as the page.
      await expect
        .poll(() =>
          topPage(page)
            .locator('img')
            .first()
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        )
        .toBeGreaterThan(0);
      await topScreen(page).getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('.route')).toHaveCount(1);
    }

    await openTopicFromDashboard(page, 'Structure guide');
    await topPage(page).getByRole('link', { name: 'Rear panel ports' }).click();
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'Rear panel' }),
    ).toBeVisible();
    // Back returns to the topic's page, then leaves the screen.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'Structure guide' }),
    ).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.route')).toHaveCount(1);

    await openTopicFromDashboard(page, 'Product information');
    await topPage(page).getByRole('link', { name: 'About this app' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about).toBeVisible();
    await expect(about.getByText(/^VERSION /)).toBeVisible();
  });
});

test.describe('the pages and their worker', () => {
  test('a page cannot start a worker, neither itself nor through the page that keeps its worker', async ({
    page,
  }) => {
    await openApp(page);
    await contentWorkersActive(page);
    await openTopicFromDashboard(page, 'Product information');
    // What any script of the page could do (it runs in the page's own world).
    const outcome = await topPage(page)
      .locator('html')
      .evaluate(async () => {
        const tries: Record<string, string> = {};
        // The worker its keeper has: a file the server serves.
        const registered = await navigator.serviceWorker.getRegistration();
        const worker = new URL(registered!.active!.scriptURL).pathname;
        const attempt = async (name: string, container: ServiceWorkerContainer | undefined) => {
          try {
            await container!.register(worker, { scope: '/downloaded_assets/' });
            tries[name] = 'registered';
          } catch (error) {
            tries[name] = (error as Error).name;
          }
        };
        await attempt('page', navigator.serviceWorker);
        for (let i = 0; i < parent.length; i++) {
          let keeper: Window;
          try {
            keeper = parent.frames[i]!;
            if (keeper.location.pathname !== '/__orvellia/content_worker.html') continue;
          } catch {
            continue; // another origin
          }
          await attempt('keeper', keeper.navigator.serviceWorker);
          const child = keeper.document.createElement('iframe');
          keeper.document.body.append(child);
          await attempt('frame made in the keeper', child.contentWindow!.navigator.serviceWorker);
        }
        const scopes = (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope);
        return { tries, scopes };
      });
    expect(outcome.tries).toEqual({
      page: 'SecurityError',
      keeper: 'SecurityError',
      'frame made in the keeper': expect.stringMatching(/Error$/),
    });
    expect(outcome.scopes).toEqual([`${new URL(outcome.scopes[0]!).origin}/`]);
  });
});

/** Opens a topic from the dashboard on screen and waits for its page's heading. */
async function openTopicFromDashboard(page: Page, topic: string): Promise<void> {
  const card = page.getByRole('button', { name: topic, exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: topic })).toBeVisible();
}

test.describe('crash reports with no network', () => {
  test('wait on the device, at most thirty, and go once the network is back', async ({
    page,
    context,
    outside,
  }) => {
    // Sampling sends one event in ten; make this page's random draws fall inside it.
    await page.addInitScript(() => {
      Math.random = () => 0.01;
    });
    await openApp(page);
    // The crash reporter's SDK loads after the first paint (reports before it wait in memory);
    // the queue on the device is the SDK's, so the test goes offline once the SDK is there.
    await page.waitForFunction(() => '__SENTRY__' in window);
    // Requests to outside hosts are answered by routes, which the browser's offline switch does
    // not reach: the crash reporter's host fails here as it would with no network.
    const unreachable = (url: URL) => url.hostname.startsWith('crash.');
    const failing = (route: Route) => route.abort('internetdisconnected');
    await context.route(unreachable, failing);
    await context.setOffline(true);
    await page.evaluate(() => {
      for (let i = 1; i <= 40; i++) {
        setTimeout(() => {
          throw new Error(`offline failure ${i}`);
        }, i * 20);
      }
    });
    // The crash reporter's queue: its SDK keeps unsent reports in IndexedDB.
    const queued = () =>
      page.evaluate(async () => {
        // Opening a database that is not there yet would create it without the queue.
        if (!(await indexedDB.databases()).some((db) => db.name === 'sentry-offline')) return 0;
        return new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('sentry-offline');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const count = open.result.transaction('queue').objectStore('queue').count();
            count.onsuccess = () => resolve(count.result);
            count.onerror = () => reject(count.error);
          };
        });
      });
    const sent = () =>
      outside
        .crashReports()
        .map((r) => /offline failure (\d+)/.exec(r.postData() ?? '')?.[1])
        .filter(Boolean)
        .map(Number)
        .sort((a, b) => a - b);
    await expect.poll(queued).toBe(30);
    await page.waitForTimeout(300);
    expect(await queued()).toBe(30);
    expect(sent()).toEqual([]);

    const before = outside.crashReports().length;
    await context.unroute(unreachable, failing);
    await context.setOffline(false);
    // Everything that waited goes (reports and the session update beside them), one after another.
    await expect.poll(() => outside.crashReports().length - before, { timeout: 10_000 }).toBe(30);
    await expect.poll(queued).toBe(0);
    // What came while the queue was full was dropped; each kept report went once.
    const kept = sent();
    expect(kept.length).toBeGreaterThan(20);
    expect(kept.length).toBeLessThan(30);
    expect(new Set(kept).size).toBe(kept.length);
  });
});

test.describe('with the page content origin unreachable', () => {
  test("a topic shows the packaged error page from the app's own copy", async ({
    page,
    context,
    baseURL,
  }) => {
    const contentPort = String(Number(new URL(baseURL!).port) + 1);
    await context.route(
      (url) => url.port === contentPort,
      (route) => route.abort('addressunreachable'),
    );
    await openApp(page);
    await page.getByRole('button', { name: 'Product information' }).click();
    const screen = page.locator('.route').last();
    await expect(screen.locator('header h1')).toHaveText('Product information');
    const errorPage = screen.frameLocator('iframe.packaged-error-page');
    await expect(
      errorPage.getByRole('heading', { name: 'This page could not be opened' }),
    ).toBeVisible();
    // It is a static copy: no script runs in it, and it reaches no server.
    await expect(screen.locator('iframe.packaged-error-page')).toHaveAttribute('sandbox', '');
  });
});

test.describe('a new release', () => {
  // Two builds of its own, served beside the suite's servers (its port + 100 and the next one).
  const port = Number(process.env.E2E_PORT ?? 4173) + 100;
  const origin = `http://app.localhost:${port}`;
  const releases = { old: `dist-e2e-${port}-old`, new: `dist-e2e-${port}-new` };
  let server: PreviewServer | undefined;

  test.beforeAll(async () => {
    // Building twice is the slow part of this test, not something it waits for.
    test.setTimeout(120_000);
    await buildRelease(releases.old);
    const support = await changedAsset(productInformation, 'Monday to Friday', 'every day');
    await buildRelease(releases.new, {
      appVersion: '3',
      assets: { [productInformation]: support },
    });
  });

  test.afterAll(async () => {
    if (server) await stopRelease(server, port);
    await removeRelease(releases.old);
    await removeRelease(releases.new);
  });

  /** Opens the release's app, as `openApp` does on the suite's server. */
  async function openRelease(page: Page): Promise<void> {
    await page.goto(`${origin}/?androidSdk=19`);
    await expect(page.locator('.route').first()).toBeVisible();
  }

  /**
   * The release on screen: the first topic's page's support hours, and the version line of the
   * about screen, reached from that page.
   */
  async function versionShown(page: Page): Promise<string> {
    await page.getByRole('button', { name: 'Product information' }).click();
    const topic = page.locator('.route[data-route="/custompage_1730712743_0deec7b9b6"]');
    const hours = topic.frameLocator('iframe').getByText(/^Our support team answers/);
    await expect(hours).toBeVisible();
    const days = /answers (.+?), 9:00/.exec((await hours.textContent()) ?? '')?.[1];
    await topic.frameLocator('iframe').getByRole('link', { name: 'About this app' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    const version = about.getByText(/^VERSION /);
    await expect(version).toBeVisible();
    const text = await version.textContent();
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    return `${text} (${days})`;
  }

  test('takes over at the next launch; the open app, reloaded too, keeps working on its own', async ({
    context,
    page,
  }) => {
    server = await serveRelease(releases.old, port);
    await openRelease(page);
    await appWorkerInControl(page);
    const oldWorkers = await contentWorkersActive(page);
    expect(await versionShown(page)).toBe('VERSION 2.79.5 / 2 (Monday to Friday)');

    // The deployment replaces the old release with the new one.
    await stopRelease(server, port);
    server = await serveRelease(releases.new, port);
    // The app looks for it (as at every return to the foreground) and fetches it in the background.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration!.update();
    });
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state;
        }),
      )
      .toBe('installed');

    // The open app runs on as it started: its screens, chunks, version and pages.
    expect(await versionShown(page)).toBe('VERSION 2.79.5 / 2 (Monday to Friday)');
    // So does a reload while the new release waits: no page of the content origins is open then,
    // and yet nothing of the new release's pages has come.
    await page.reload();
    expect(await versionShown(page)).toBe('VERSION 2.79.5 / 2 (Monday to Friday)');
    expect(await contentWorkers(page)).toEqual(oldWorkers);

    // The next launch, once the old one is closed, is the new release, pages and all, from its
    // first page on.
    await page.close();
    // Setting up the new release's pages takes a while (a slow network, say), and the old
    // release's worker serves them meanwhile: the first page waits rather than show an old one.
    await context.route(
      (url) => url.pathname === contentWorkerPage,
      async (route) => {
        await new Promise((done) => setTimeout(done, 1000));
        await route.continue();
      },
    );
    const next = await context.newPage();
    await openRelease(next);
    expect(await versionShown(next)).toBe('VERSION 2.79.5 / 3 (every day)');
    const newWorkers = await contentWorkersActive(next);
    expect(newWorkers).toHaveLength(4);
    for (const [i, worker] of newWorkers.entries()) expect(worker).not.toBe(oldWorkers[i]);
  });
});
