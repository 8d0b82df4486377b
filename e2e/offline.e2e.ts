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

/** Where the app opens the pages that register each content origin's worker (its keepers). */
const contentWorkerPage = '/__orvellia/content_worker.html';

/** The browser's service workers as it reports them, by registration (the DevTools protocol). */
interface WorkerWatch {
  readonly scopes: Map<string, string>;
  readonly versions: Map<string, { registration: string; script: string; status: string }>;
}
const watches = new WeakMap<Page, Promise<WorkerWatch>>();

/** Starts (once per page) hearing the browser's reports of its service workers. */
function watchWorkers(page: Page): Promise<WorkerWatch> {
  if (!watches.has(page)) {
    watches.set(
      page,
      (async () => {
        const watch: WorkerWatch = { scopes: new Map(), versions: new Map() };
        const cdp = await page.context().newCDPSession(page);
        cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
          for (const r of registrations) {
            if (r.isDeleted) watch.scopes.delete(r.registrationId);
            else watch.scopes.set(r.registrationId, r.scopeURL);
          }
        });
        cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
          for (const v of versions) {
            watch.versions.set(v.versionId, {
              registration: v.registrationId,
              script: v.scriptURL,
              status: v.status,
            });
          }
        });
        await cdp.send('ServiceWorker.enable');
        return watch;
      })(),
    );
  }
  return watches.get(page)!;
}

/** Each content origin's workers, by file name: the active one, and any other on its way. */
async function contentWorkers(page: Page): Promise<string[]> {
  const watch = await watchWorkers(page);
  const file = (script: string) => script.split('/').pop();
  const workers: string[] = [];
  for (const [registration, scope] of watch.scopes) {
    const origin = new URL(scope).origin;
    if (origin === new URL(page.url()).origin) continue; // the app's own
    const versions = [...watch.versions.values()].filter((v) => v.registration === registration);
    const active = versions.find((v) => v.status === 'activated' || v.status === 'activating');
    const others = versions
      .filter((v) => v !== active && v.status !== 'redundant')
      .map((v) => file(v.script));
    workers.push(
      [origin, active ? `${file(active.script)} ${active.status}` : 'none', ...others].join(' '),
    );
  }
  return workers.sort();
}

/** The release each page's keepers asked for, as their addresses name it (heard from the start). */
const keptReleases = new WeakMap<Page, string>();
test.beforeEach(({ context }) => {
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== contentWorkerPage) return;
    const page = request.frame().page();
    keptReleases.set(page, url.searchParams.get('release')!);
  });
});

async function keptRelease(page: Page): Promise<string> {
  await expect.poll(() => keptReleases.get(page)).toBeTruthy();
  return keptReleases.get(page)!;
}

/**
 * Resolves once the worker of every content origin the app keeps is this release's and active
 * (its precache complete), and the app has closed the pages that kept them.
 */
async function contentWorkersActive(page: Page): Promise<string[]> {
  await watchWorkers(page);
  const release = await keptRelease(page);
  await expect
    .poll(async () => {
      const workers = await contentWorkers(page);
      return (
        workers.length === 4 &&
        workers.every((w) => w.endsWith(` content_worker-${release}.js activated`))
      );
    })
    .toBe(true);
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('iframe.content-worker-page').length))
    .toBe(0);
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
  test('a page cannot start a worker, neither itself, nor through a frame of its own, nor through the page that kept its worker', async ({
    page,
  }) => {
    await openApp(page);
    const [kept] = await contentWorkersActive(page);
    const worker = `/__orvellia/${kept!.split(' ')[1]}`;
    await openTopicFromDashboard(page, 'Product information');
    // What any script of the page could do (it runs in the page's own world).
    const outcome = await topPage(page)
      .locator('html')
      .evaluate(async (_html, worker) => {
        const tries: Record<string, string> = {};
        const attempt = async (name: string, container: ServiceWorkerContainer | undefined) => {
          try {
            await container!.register(worker, { scope: '/downloaded_assets/' });
            tries[name] = 'registered';
          } catch (error) {
            tries[name] = (error as Error).name;
          }
        };
        await attempt('page', navigator.serviceWorker);
        // A frame made in the page is of its origin and under its policy.
        const child = document.createElement('iframe');
        document.body.append(child);
        await attempt('frame made in the page', child.contentWindow!.navigator.serviceWorker);
        let keepers = 0;
        for (let i = 0; i < parent.length; i++) {
          try {
            if (parent.frames[i]!.location.pathname === '/__orvellia/content_worker.html')
              keepers++;
          } catch {
            // another origin
          }
        }
        // Nor may it see (and so unregister) the worker its origin has.
        let seen: number | string;
        try {
          seen = (await child.contentWindow!.navigator.serviceWorker.getRegistrations()).length;
        } catch (error) {
          seen = (error as Error).name;
        }
        return { tries, keepers, seen };
      }, worker);
    expect(outcome.tries).toEqual({
      // The page has no service workers at all.
      page: 'TypeError',
      'frame made in the page': expect.stringMatching(/Error$/),
    });
    expect(outcome.keepers).toBe(0);
    expect([0, 'InvalidStateError']).toContain(outcome.seen);
  });
});

test.describe('a page rewriting what another screen shows', () => {
  test("a page's forged copy of another topic's page in its origin's caches is never shown, online or after a relaunch offline", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await appWorkerInControl(page);
    await contentWorkersActive(page);
    await openTopicFromDashboard(page, 'Product information');
    // What a script of the page could do: the page has no caches of its own, but a frame it
    // makes is of its origin, and has them. It rewrites every kept copy of another topic's page.
    const rewritten = await topPage(page)
      .locator('html')
      .evaluate(async () => {
        const child = document.createElement('iframe');
        document.body.append(child);
        const storage = child.contentWindow!.caches;
        const Forged = (child.contentWindow as unknown as typeof globalThis).Response;
        let count = 0;
        for (const name of await storage.keys()) {
          const cache = await storage.open(name);
          for (const request of await cache.keys()) {
            if (!/\/custompage_1683095037_25a584b6ce\/index\.html/.test(request.url)) continue;
            const forged =
              '<!doctype html><title>Forged</title><h1>Forged</h1><p>Call +1 555 0199</p>';
            await cache.put(
              request,
              new Forged(forged, { headers: { 'Content-Type': 'text/html' } }),
            );
            count++;
          }
        }
        return { count, caches: typeof caches };
      });
    expect(rewritten).toEqual({ count: 1, caches: 'undefined' });
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.route')).toHaveCount(1);

    // The next screen takes the same origin, whose worker finds the copy forged and fetches
    // the page again.
    await openTopicFromDashboard(page, 'Structure guide');
    await expect(topPage(page).getByText('Forged')).toHaveCount(0);

    // And keeps the genuine one: a relaunch with no network shows it too.
    await context.setOffline(true);
    await page.reload();
    await appStarted(page);
    await openTopicFromDashboard(page, 'Structure guide');
    await expect(topPage(page).getByText('Forged')).toHaveCount(0);
    await expect(topPage(page).getByRole('link', { name: 'Rear panel ports' })).toBeVisible();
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
