import {
  appShows,
  backArrow,
  focused,
  launchFailureShown,
  liveScreen,
  openApp,
  openTopicCard,
  shown,
  topicShown,
} from './app_screens';
import { topicTitles } from '../topics';
import { until, type Driver } from './driver';
import { expect, test } from './flow_fixtures';

// The same flows on every engine (projects chromium-flows, firefox, webkit), as a person goes
// through the app: real clicks, keys and pointer drags, and the browser's own back.

const topics = topicTitles;

const dashboardShown = async (driver: Driver) => {
  await until('the dashboard is the only screen', async () => (await shown(driver)).screens, {
    accept: (screens) => screens === 1,
  });
  expect(await appShows(driver, 'section[aria-label="Dashboard page"]')).toBe(true);
};

/** A dialog of the app's that asks whether to open a link, with an "Open" button. */
const asksToOpen = (driver: Driver) =>
  driver.inApp(
    () =>
      [...document.querySelectorAll('[role="dialog"], dialog')].some((dialog) =>
        [...dialog.querySelectorAll('button')].some(
          (button) => button.textContent?.trim() === 'Open',
        ),
      ),
    null,
  );

/**
 * After a link handed to another app: a window opened for it (at once, or once the user said
 * "Open" when the app asked), or the app said it could not be opened. Nothing happening at all
 * is the one wrong outcome.
 */
async function handedOn(
  driver: Driver,
  windowsBefore: number,
  { toSystem = false } = {},
): Promise<'window' | 'message'> {
  const outcome = await until(
    'the link opened a window, or the app asked or said it could not',
    async () => {
      if ((await driver.openedWindows()) > windowsBefore) return 'window';
      if (await launchFailureShown(driver)) return 'message';
      if (await asksToOpen(driver)) return 'asked';
      return null;
    },
  );
  if (outcome !== 'asked') return outcome!;
  await driver.click({ css: '[role="dialog"] button, dialog button', text: 'Open' });
  if (toSystem) {
    // Handed to the system's mail or phone app within the tap on "Open": the test machines
    // have none, so what shows is the question gone, and no failure.
    await until('the question is answered', async () => !(await asksToOpen(driver)));
    expect(await launchFailureShown(driver)).toBe(false);
    return 'window';
  }
  await until(
    'the link opened a window',
    async () => (await driver.openedWindows()) > windowsBefore,
  );
  return 'window';
}

/** The page the link was on is still shown in its screen, with no error page. */
async function stillOn(
  driver: Driver,
  title: string,
  heading: string,
  screens: number,
): Promise<void> {
  await topicShown(driver, title, heading);
  expect((await shown(driver)).screens).toBe(screens);
}

test('the first load shows the dashboard at once, and the live app takes it over', async ({
  driver,
}) => {
  await driver.open('/?androidSdk=19');
  // The first paint is the prerendered dashboard (or the live one, on a fast start).
  await until('the dashboard is drawn', () => appShows(driver, '#root .route .dashboard-grid'));
  await until('the live app has taken over', () => appShows(driver, liveScreen));
  const cards = await driver.inApp(
    () =>
      [...document.querySelectorAll('.dashboard-card-tap-area')].map((card) =>
        card.getAttribute('aria-label'),
      ),
    null,
  );
  expect(cards).toEqual(topics);
  expect(await shown(driver)).toMatchObject({ screens: 1, title: 'Orvellia' });
});

test('a tap on a card of the first screen, before the live app runs, opens its topic', async ({
  driver,
  serveOwnApp,
}) => {
  const served = await serveOwnApp({ holdAppCode: true });
  await driver.open(`${served.origin}/?androidSdk=19`);
  const prerendered = '#root[data-prerendered]';
  await until('the first screen is drawn', () =>
    appShows(driver, `${prerendered} .dashboard-grid`),
  );
  await driver.click({ css: `${prerendered} .dashboard-card-tap-area`, text: 'Product Feature' });
  await until('the tap is answered at once', () =>
    appShows(driver, '.opening-screen[aria-busy="true"] h1', 'Product Feature'),
  );
  // Where a frame can move keeping its page, the page starts at once, for the topic's view to
  // take; elsewhere the view opens it as the live app draws the screen.
  const started = () =>
    driver.inApp(() => document.querySelector('.started-page iframe.web-view-page') !== null, null);
  const movesFrames = await driver.inApp(
    () => typeof (document.body as { moveBefore?: unknown }).moveBefore === 'function',
    null,
  );
  if (movesFrames) await until('the page is started', started);
  else expect(await started()).toBe(false);
  const releasedAt = await driver.inApp(() => performance.timeOrigin + performance.now(), null);
  served.releaseAppCode();
  await topicShown(driver, 'Product Feature');
  // The page the topic shows is the one started at the tap, not loaded again.
  const pageLoadedAt = await driver.inPage(() => performance.timeOrigin, null);
  if (movesFrames) expect(pageLoadedAt).toBeLessThan(releasedAt);
  else expect(pageLoadedAt).toBeGreaterThan(releasedAt);
  const frames = await driver.inApp(
    () => ({
      holders: document.querySelectorAll('.started-page').length,
      pages: document.querySelectorAll('iframe.web-view-page').length,
    }),
    null,
  );
  expect(frames).toEqual({ holders: 0, pages: 1 });
  expect((await shown(driver)).screens).toBe(2);
});

test("the dashboard's pictures come in a smaller kind than the JPEGs, and draw", async ({
  driver,
}) => {
  await openApp(driver);
  // Made at build time of the packaged JPEGs; every engine here takes AVIF or WebP.
  const loaded = await until('the background and the first cards have their pictures', () =>
    driver.inApp(async () => {
      const pictures = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /^\/downloaded_assets\/.*\.(avif|webp|jpe?g)$/.test(path));
      if (pictures.length < 3) return null;
      const drawn = await Promise.all(
        pictures.map(async (path) => {
          const image = new Image();
          image.src = path;
          await image.decode().catch(() => {});
          return { kind: path.slice(path.lastIndexOf('.') + 1), width: image.naturalWidth };
        }),
      );
      return drawn;
    }, null),
  );
  for (const picture of loaded!) {
    expect(['avif', 'webp']).toContain(picture.kind);
    expect(picture.width).toBeGreaterThan(0);
  }
});

for (const topic of topics) {
  test(`the "${topic}" card opens its topic and shows its page`, async ({ driver }) => {
    await openApp(driver);
    await openTopicCard(driver, topic);
    expect((await shown(driver)).screens).toBe(2);
    // Its pictures load from the content origin.
    await until('the page has its first picture', () =>
      driver.inPage(() => {
        const image = document.querySelector('img');
        return !!image && image.complete && image.naturalWidth > 0;
      }, null),
    );
  });
}

test.describe('links in a page', () => {
  test('another page of the topic opens in the same screen', async ({ driver }) => {
    await openApp(driver);
    await openTopicCard(driver, 'Structure guide');
    await driver.clickInPage({ css: 'a', text: 'Rear panel ports' });
    await topicShown(driver, 'Structure guide', 'Rear panel');
    expect((await shown(driver)).screens).toBe(2);
  });

  test('a page of another topic opens on a second topic screen', async ({ driver }) => {
    await openApp(driver);
    await openTopicCard(driver, 'Product information');
    await driver.clickInPage({ css: 'a', text: 'rear panel' });
    await topicShown(driver, 'Structure guide', 'Rear panel');
    expect((await shown(driver)).screens).toBe(3);
  });

  test('"About this app" (quenfelv3://about) opens the about screen', async ({ driver }) => {
    await openApp(driver);
    await openTopicCard(driver, 'Product information');
    await driver.clickInPage({ css: 'a', text: 'About this app' });
    await until('the about screen is on top', async () => (await shown(driver)).route, {
      accept: (route) => route === '/about',
    });
    expect(await appShows(driver, 'section[aria-label="About page"]')).toBe(true);
  });

  test('a web link opens outside the app, and the page stays', async ({ driver, outside }) => {
    await openApp(driver);
    await openTopicCard(driver, 'Product information');
    const before = await driver.openedWindows();
    await driver.clickInPage({ css: 'a', text: 'Support site' });
    if ((await handedOn(driver, before)) === 'window') {
      // The new window asks for the link's address (answered by the fence).
      await until('the support site is asked for', async () =>
        outside.hosts.includes('support.orvellia.example:443'),
      );
    }
    await stillOn(driver, 'Product information', 'Product information', 2);
  });

  for (const link of ['Email', 'Call us']) {
    test(`"${link}" is handed to the system, and the page stays`, async ({ driver }) => {
      await openApp(driver);
      await openTopicCard(driver, 'Product information');
      const before = await driver.openedWindows();
      await driver.clickInPage({ css: 'a', text: link });
      await handedOn(driver, before, { toSystem: true });
      await stillOn(driver, 'Product information', 'Product information', 2);
    });
  }

  test('a link to a place in the same page scrolls there, and the page stays', async ({
    driver,
  }) => {
    await openApp(driver);
    await openTopicCard(driver, 'How to Miracast');
    await driver.clickInPage({ css: 'a', text: 'Miracast troubleshooting' });
    await topicShown(driver, 'How to Miracast', 'Miracast troubleshooting');
    await driver.clickInPage({ css: 'a', text: 'Still not working?' });
    await until('the page has scrolled to "Still not working?"', () =>
      driver.inPage(() => {
        const target = document.getElementById('still-not-working')!.getBoundingClientRect();
        const scrolled = document.scrollingElement!.scrollTop > 0;
        return scrolled && target.top >= 0 && target.top < innerHeight;
      }, null),
    );
    expect(await driver.inPage(() => location.hash, null)).toBe('#still-not-working');
    await stillOn(driver, 'How to Miracast', 'Miracast troubleshooting', 2);
  });
});

test.describe('back', () => {
  const ways = {
    "the app's back arrow": (driver: Driver) => driver.click(backArrow),
    "the browser's back": (driver: Driver) => driver.back(),
  };

  for (const [way, back] of Object.entries(ways)) {
    test(`${way} goes back one step at every depth, down to the dashboard`, async ({ driver }) => {
      await openApp(driver);
      await openTopicCard(driver, 'Product information');
      // A second topic's screen, another page in it, then the about screen.
      await driver.clickInPage({ css: 'a', text: 'rear panel' });
      await topicShown(driver, 'Structure guide', 'Rear panel');
      await driver.clickInPage({ css: 'a', text: 'Structure guide: front, top and sides' });
      await topicShown(driver, 'Structure guide', 'Structure guide');
      await driver.clickInPage({ css: 'a', text: 'About this app' });
      await until('the about screen is on top', async () => (await shown(driver)).route, {
        accept: (route) => route === '/about',
      });

      await back(driver);
      await topicShown(driver, 'Structure guide', 'Structure guide');
      expect((await shown(driver)).screens).toBe(3);
      await back(driver);
      await topicShown(driver, 'Structure guide', 'Rear panel');
      expect((await shown(driver)).screens).toBe(3);
      await back(driver);
      await topicShown(driver, 'Product information');
      expect((await shown(driver)).screens).toBe(2);
      await back(driver);
      await dashboardShown(driver);
    });
  }
});

test("the about screen shows the app's version and opens the developer's page outside", async ({
  driver,
  outside,
}) => {
  await openApp(driver);
  await openTopicCard(driver, 'Product information');
  await driver.clickInPage({ css: 'a', text: 'About this app' });
  const about = 'section[aria-label="About page"]';
  await until('the about screen shows its version', () =>
    appShows(driver, about, 'VERSION 2.79.5 / 2'),
  );
  expect(await appShows(driver, about, 'Orvellia')).toBe(true);
  expect((await shown(driver)).title).toBe('About');
  const before = await driver.openedWindows();
  await driver.click({ css: 'button', text: "DEVELOPER'S PAGE (AD)" });
  if ((await handedOn(driver, before)) === 'window') {
    await until('the hub is asked for', async () =>
      outside.hosts.includes('hub.orvellia.invalid:443'),
    );
  }
  expect((await shown(driver)).route).toBe('/about');
});

test.describe('ads', () => {
  const dialog = '[role="dialog"]';
  const consentShown = (driver: Driver) => appShows(driver, dialog, 'asks for your consent');
  const interstitialShown = (driver: Driver) => appShows(driver, dialog, 'Test ad');
  const bannerShown = (driver: Driver) =>
    until('the banner shows a test ad', () =>
      appShows(driver, '.route aside[aria-label="Advertisement"]', 'Test ad'),
    );

  test('a first run asks for consent; then the banner and both native ad cards show test ads', async ({
    driver,
  }) => {
    await openApp(driver, '/', { ads: true });
    await until('the consent form is shown', () => consentShown(driver));
    await driver.click({ css: `${dialog} button`, text: 'Consent' });
    await until('the consent form has gone', async () => !(await consentShown(driver)));
    await bannerShown(driver);
    await until('both native ad cards show a test ad', () =>
      driver.inApp(
        () =>
          [...document.querySelectorAll('[role="group"][aria-label="Advertisement"]')].filter(
            (card) => card.textContent?.includes('Test native ad'),
          ).length === 2,
        null,
      ),
    );
  });

  const closeWays = {
    'its Close button': (driver: Driver) =>
      driver.click({ css: `${dialog} button`, text: 'Close' }),
    'the Escape key': (driver: Driver) => driver.press('Escape'),
    "the browser's back": (driver: Driver) => driver.back(),
  };
  for (const [way, close] of Object.entries(closeWays)) {
    test(`a card shows an interstitial first; ${way} closes it and the topic opens`, async ({
      driver,
    }) => {
      await openApp(driver, '/?consent=not-required', { ads: true });
      await bannerShown(driver);
      await driver.click({ css: '.dashboard-card-tap-area', text: 'Product Feature' });
      await until('the interstitial shows a test ad', () => interstitialShown(driver));
      expect((await shown(driver)).screens).toBe(1);
      await close(driver);
      await until('the interstitial has gone', async () => !(await interstitialShown(driver)));
      await topicShown(driver, 'Product Feature');
    });
  }
});

/**
 * Waits until the content origin's worker answers the pages (its precache complete), the top
 * screen showing one. Pages have no service workers of their own to ask. WebKit keeps a framed
 * origin's worker in the partition of the app that framed it, so the content origin's own first
 * page, opened in the app's place, finds none there; a page opened again tells by its load
 * timing instead (`workerStart`), which Firefox gives as 0 in a framed page.
 */
async function pagesWorkerServes(driver: Driver): Promise<void> {
  if (driver.engine === 'webkit') {
    await until("the pages' service worker serves them", async () => {
      await driver.click(backArrow);
      await dashboardShown(driver);
      await openTopicCard(driver, 'Structure guide');
      return driver.inPage(() => {
        const [load] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
        return (load?.workerStart ?? 0) > 0;
      }, null);
    });
    return;
  }
  const pages = await driver.inPage(() => location.origin, null);
  await driver.open(`${pages}/`);
  await until("the pages' service worker is active", () =>
    driver.inApp(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
      null,
    ),
  );
}

test('after one visit the app and its pages work with no server', async ({
  driver,
  serveOwnApp,
}) => {
  const release = await serveOwnApp();
  await openApp(driver, '/', { origin: release.origin });
  await until("the app's service worker controls the app", () =>
    driver.inApp(() => navigator.serviceWorker.controller !== null, null),
  );
  await openTopicCard(driver, 'Structure guide');
  await pagesWorkerServes(driver);

  await release.stop();
  await openApp(driver, '/', { origin: release.origin });
  await until('the live app has taken over', () =>
    appShows(driver, `${liveScreen} .dashboard-grid`),
  );
  await openTopicCard(driver, 'Structure guide');
  await driver.clickInPage({ css: 'a', text: 'Rear panel ports' });
  await topicShown(driver, 'Structure guide', 'Rear panel');
});

test("a page's forged copy of another topic's page is never shown", async ({
  driver,
  serveOwnApp,
}) => {
  const release = await serveOwnApp();
  await openApp(driver, '/', { origin: release.origin });
  await openTopicCard(driver, 'Structure guide');
  await pagesWorkerServes(driver);
  await openApp(driver, '/', { origin: release.origin });
  await openTopicCard(driver, 'Product information');
  // What a script of the page could do: a frame it makes is of its origin and has the caches
  // the page has not. It rewrites every kept copy of another topic's first page.
  const rewritten = await driver.inPage(async () => {
    const child = document.createElement('iframe');
    document.body.append(child);
    const scope = child.contentWindow as unknown as typeof globalThis;
    let count = 0;
    for (const name of await scope.caches.keys()) {
      const cache = await scope.caches.open(name);
      for (const request of await cache.keys()) {
        if (!request.url.includes('/custompage_1683095037_25a584b6ce/index.html')) continue;
        const forged = '<!doctype html><title>Forged</title><h1>Forged</h1>';
        await cache.put(
          request,
          new scope.Response(forged, { headers: { 'Content-Type': 'text/html' } }),
        );
        count++;
      }
    }
    return count;
  }, null);
  expect(rewritten).toBe(1);
  await driver.click(backArrow);
  await dashboardShown(driver);
  // The same origin's next screen: its worker finds the copy forged and fetches the page again.
  await openTopicCard(driver, 'Structure guide');
  expect(await driver.inPage(() => document.title, null)).not.toBe('Forged');
});

test('cookies too large for the server are cleared, and the app starts again', async ({
  driver,
}) => {
  await openApp(driver);
  // Set as a script on the app's site could: a dozen big ones that live ten years.
  const kept = await driver.inApp(() => {
    for (let i = 0; i < 12; i++) {
      document.cookie = `filler${i}=${'x'.repeat(3800)}; max-age=315360000; path=/`;
    }
    return document.cookie.length;
  }, null);
  // The browser kept them all: more than the server reads in one request's headers.
  expect(kept).toBeGreaterThan(12 * 3800);
  await driver.reload();
  await until('the live app has taken over after the reload', () =>
    appShows(driver, `${liveScreen} .dashboard-grid`),
  );
  expect(await driver.inApp(() => document.cookie, null)).toBe('');
});

test('pulling the page down from its top with the mouse reloads it', async ({ driver }) => {
  await openApp(driver);
  await openTopicCard(driver, 'Product information');
  const loadedAt = () => driver.inPage(() => performance.timeOrigin, null);
  const first = await loadedAt();
  const view = await driver.inApp(() => {
    const screens = document.querySelectorAll('.route');
    const box = screens[screens.length - 1]!.querySelector('.web-view')!.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y };
  }, null);
  const indicator = () =>
    driver.inApp(() => {
      const screens = document.querySelectorAll('.route');
      return screens[screens.length - 1]!.querySelector(
        '.web-view-refresh-indicator',
      )!.getAttribute('data-state');
    }, null);

  await driver.pointerDown({ x: view.x, y: view.y + 30 });
  await driver.pointerMove({ x: view.x, y: view.y + 80 }, 5);
  await until('the indicator follows the pull', indicator, { accept: (s) => s === 'pulling' });
  await driver.pointerMove({ x: view.x, y: view.y + 260 }, 10);
  await driver.pointerUp();
  await until('the page has been loaded again', async () => (await loadedAt()) !== first);
  await topicShown(driver, 'Product information');
  await until('the indicator has gone', indicator, { accept: (s) => s === 'hidden' });
});

test('by keyboard: Tab to a card, Enter opens it, back returns focus to the card', async ({
  driver,
}) => {
  await openApp(driver);
  const card = 'button "How To Settings"';
  for (let presses = 0; (await focused(driver)) !== card; presses++) {
    if (presses === 20) {
      throw new Error(`Tab did not reach ${card}; focus is on ${await focused(driver)}`);
    }
    await driver.press('Tab');
  }
  for (let trip = 0; trip < 2; trip++) {
    await driver.press('Enter');
    await topicShown(driver, 'How To Settings');
    await until("focus is on the topic's title", () => focused(driver), {
      accept: (on) => on === 'h1 "How To Settings"',
    });
    await driver.back();
    await dashboardShown(driver);
    await until('focus is back on the card', () => focused(driver), {
      accept: (on) => on === card,
    });
  }
});

test("a press on a card starts its page behind the dashboard where the engine can move it in; the tap shows it, a press carried off leaves nothing, and the browser's back is as ever", async ({
  driver,
}) => {
  await openApp(driver);
  // The first open brings the topic screen's code; from then on a press starts the page.
  await openTopicCard(driver, 'Product information');
  await driver.back();
  await dashboardShown(driver);
  const card = await driver.inApp(() => {
    const area = [...document.querySelectorAll('.dashboard-card-tap-area')].find(
      (button) => button.getAttribute('aria-label') === 'Product information',
    )!;
    const box = area.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, null);
  const started = () =>
    driver.inApp(
      () =>
        [...document.querySelectorAll('.web-view-prepared iframe')].map((frame) => ({
          src: frame.getAttribute('src'),
          // Out of reach: neither focus, input nor the accessibility tree gets to it.
          unreached: !!frame.closest('[inert][aria-hidden="true"]'),
        })),
      null,
    );
  // Only an engine that moves a frame keeping its page starts one (WebKit has no moveBefore).
  const moves = await driver.inApp(() => 'moveBefore' in Element.prototype, null);
  expect(moves).toBe(driver.engine !== 'webkit');
  const entries = () => driver.inApp(() => history.length, null);
  const entriesBefore = await entries();

  const press = async () => {
    await driver.pointerDown(card);
    if (moves) {
      await until('the press started the card page', started, {
        accept: (frames) =>
          frames.length === 1 &&
          /custompage_1730712743/.test(frames[0]!.src ?? '') &&
          frames[0]!.unreached,
      });
    } else {
      expect(await started()).toEqual([]);
    }
    expect((await shown(driver)).screens).toBe(1);
  };

  await press();
  await driver.pointerMove({ x: card.x, y: card.y + 300 }, 5);
  await driver.pointerUp();
  await until('the press carried off left nothing', started, {
    accept: (frames) => frames.length === 0,
  });
  await dashboardShown(driver);
  expect(await entries()).toBe(entriesBefore);

  for (let trip = 0; trip < 2; trip++) {
    await press();
    await driver.pointerUp();
    await topicShown(driver, 'Product information');
    expect((await shown(driver)).screens).toBe(2);
    expect(await started()).toEqual([]);
    // One step back from the page the press started is the dashboard: the page added no entry.
    await driver.back();
    await dashboardShown(driver);
  }
});
