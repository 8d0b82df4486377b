// Side-by-side benchmark of the released app against a static floor.
//
// Builds the release bundle, serves it as a production host would (gzip,
// caching headers) with its page content origin beside it, generates the
// static floor from the same configuration, pictures and fonts, and drives
// Debian's chromium through Playwright and the DevTools protocol: every run a
// fresh browser context, 360 x 800, CPU throttled 4 times. Then the cold start
// against the floor in Firefox ESR and WebKitGTK, unthrottled (they have no
// DevTools throttling), every run a fresh browser (lib/engines.mjs). Figures
// are the median of the runs with their min and max, printed and written to
// bench/results/. Run: npm run bench (BENCH_RUNS=n for another number of runs,
// BENCH_ONLY=start for the start figures only, BENCH_ONLY=back for
// the back figure only (more trips a run, no floor, no Lighthouse, Chromium alone), BENCH_ENGINES=chromium,firefox,webkit
// for the engines measured, BENCH_PORT for another port block, BENCH_LIGHTHOUSE=0
// to skip Lighthouse, BENCH_TRACE=dir for a DevTools trace of each cold start, of a few opens and of a back (every back with BENCH_ONLY=back), BENCH_HEAP=dir for heap
// snapshots after each round trip the memory figures sample and after trips 2 and 5, with
// BENCH_HEAP_TOPICS=all over every topic in turn; bench/heap_diff.mjs compares them;
// BENCH_JS_FLAGS for V8's flags; BENCH_DEBUG=1 to log each step, with the page's node, listener
// and heap counts after every trip (before the collection, so garbage counts too; then those the
// sample takes), the document's elements by kind against the first sample, the time since the
// card's lift (what a press holds lasts a moment past it), and when an interstitial came in the
// way and went).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { describeDashboard, loadAppModules } from './lib/app_configuration.mjs';
import { createContentHost } from './lib/content_host.mjs';
import {
  coldStartRun,
  engineScript,
  findEngine,
  firefoxEngine,
  instrumentHtml,
  webkitEngine,
} from './lib/engines.mjs';
import { writeFloor } from './lib/floor.mjs';
import { personTap } from './lib/tap.mjs';
import { runLighthouse } from './lib/lighthouse.mjs';
import { createStaticServer, listen } from './lib/static_server.mjs';
import { spread, summarize, formatReport } from './lib/stats.mjs';

const root = resolve(import.meta.dirname, '..');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
// The start figures alone (cold and warm offline, floor beside them): a quick check.
const startOnly = process.env.BENCH_ONLY === 'start';
// The back figure alone, over more trips a run: what comparing two builds of it takes.
const backOnly = process.env.BENCH_ONLY === 'back';
const backOnlyTrips = 10;
if (process.env.BENCH_ONLY && !startOnly && !backOnly)
  throw new Error('BENCH_ONLY takes "start" or "back"');
// The engines measured: Chromium with all the figures, the others the cold start only.
const allEngines = ['chromium', 'firefox', 'webkit'];
const engines = (process.env.BENCH_ENGINES ?? (backOnly ? 'chromium' : allEngines.join(',')))
  .split(',')
  .map((name) => name.trim().toLowerCase())
  .filter(Boolean);
for (const name of engines) {
  if (!allEngines.includes(name)) throw new Error(`BENCH_ENGINES takes ${allEngines.join(', ')}`);
}
const basePort = Number(process.env.BENCH_PORT ?? 4461);
const ports = {
  app: basePort,
  content: basePort + 1,
  floor: basePort + 2,
  webDriver: basePort + 3,
  lighthouse: basePort + 4,
  deadProxy: basePort + 8,
};
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];
const roundTrips = 20;
// The heap's figure once warmed: the app's compiled code and its one-time work (the dashboard's
// first scroll, the lazily loaded parts) settle over the first trips; from the last of these
// warm-up trips on, twenty more. Trip 1 against trip 20 is kept beside it as it was.
const warmUpTrips = 10;
// BENCH_HEAP=dir: snapshots at these trips too (beside the figures' 1, 10, 20, 30), to see when
// the growth comes; only with snapshots, as each adds a collection of its own.
const heapOnlyTrips = process.env.BENCH_HEAP ? [2, 5] : [];
// BENCH_HEAP_TOPICS=all: each trip opens the next of the dashboard's topics instead of the first
// (what the heap holds once every topic has been open); a look at the heap, not a figure of its own.
const allTopics = process.env.BENCH_HEAP_TOPICS === 'all';
if (process.env.BENCH_HEAP_TOPICS && !allTopics) throw new Error('BENCH_HEAP_TOPICS takes "all"');
const measuredTrips = 3;
const cpuSlowdown = 4;
const device = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
// The address a user is given, with consent not required where they are.
const appPath = '/?consent=not-required';
const distDir = join(root, 'dist-bench');
const floorDir = join(root, 'dist-bench-floor');

const log = (...args) => console.error('[bench]', ...args);
const debug = (...args) => process.env.BENCH_DEBUG && log(...args);
// How busy the machine was: the 1-minute load average as each part starts, and at the end.
const loadAverage = { cpus: cpus().length, start: Number(loadavg()[0].toFixed(2)) };
const noteLoad = (part) => (loadAverage[part] = Number(loadavg()[0].toFixed(2)));

// 1. The release build and what the configuration says the dashboard shows.
log('building the release bundle');
execFileSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
const modules = await loadAppModules(root);
const { appModel, handleContentRequest } = modules;
const dashboard = describeDashboard(appModel);
const titles = dashboard.cards.filter((c) => c.kind === 'activity').map((c) => c.title);
writeFloor(root, dashboard, floorDir);

const assetKeys = new Set(modules.listAssets(join(root, 'public')));
// 2. Hosts: the app, with the headers its deployment sends (those of the release server); its
// content origin; the floor.
// The settings the build took (ORVELLIA_SETTINGS, else the development file), checked.
const { settings } = modules;
const appHeaders = {
  'Content-Security-Policy': modules.appContentSecurityPolicy(
    settings,
    modules.defaultContentSources(ports.app),
    modules.inlineScriptHashes(readFileSync(join(distDir, 'index.html'), 'utf8')),
  ),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};
const app = createStaticServer(distDir, { headers: appHeaders });
const servers = [
  await listen(app.server, ports.app),
  await listen(
    createContentHost(handleContentRequest, {
      folders: {
        downloaded_assets: join(distDir, 'downloaded_assets'),
        assets: join(distDir, 'assets'),
      },
      isAsset: (key) => assetKeys.has(key),
      appOrigins: modules.appOriginsAt({ address: '127.0.0.1', family: 'IPv4', port: ports.app }),
      // The pages' own worker, as a deployment serves it: the warm start offline needs it.
      workerFile: modules.contentWorkerFileIn(distDir),
      bridgeFile: modules.contentBridgeFileIn(distDir),
    }),
    ports.content,
  ),
  await listen(createStaticServer(floorDir).server, ports.floor),
];
// The app by its name, as its README opens it: each screen's pages then get an origin of their own.
const appUrl = `http://app.localhost:${ports.app}${appPath}`;
const floorUrl = `http://127.0.0.1:${ports.floor}/`;
const bundleBytes = { js: 0, css: 0 };
for (const [path, prepared] of app.responses) {
  if (!path.startsWith('/assets/')) continue;
  if (path.endsWith('.js')) bundleBytes.js += prepared.gzipped.length;
  if (path.endsWith('.css')) bundleBytes.css += prepared.gzipped.length;
}

// 3. The browser: Debian's chromium; nothing leaves this machine.
const executablePath = !engines.includes('chromium')
  ? null
  : (process.env.CHROMIUM_PATH ??
    (() => {
      try {
        return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
      } catch {
        log('chromium skipped: no chromium on PATH (or CHROMIUM_PATH)');
        return null;
      }
    })());
const offline =
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost, EXCLUDE *.localhost';
const browser =
  executablePath &&
  (await chromium.launch({
    executablePath,
    args: [
      offline,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      // BENCH_JS_FLAGS: V8's flags, to see what its tiers cost the heap (say
      // '--no-sparkplug --no-maglev --no-turbofan'); a look, not a figure.
      ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []),
    ],
  }));
const instrument = readFileSync(join(import.meta.dirname, 'lib/instrument.js'), 'utf8');

/** A DevTools trace of what `action` does, written to `path` (none when `path` is null). */
async function traced(page, path, action) {
  if (!path) return action();
  await browser.startTracing(page, { path, screenshots: false, categories: traceCategories });
  try {
    return await action();
  } finally {
    await browser.stopTracing();
  }
}

/** A fresh context and page, throttled, instrumented, with marks reported to here. */
async function openPage() {
  const context = await browser.newContext(device);
  const reports = [];
  const waiters = new Set();
  await context.exposeBinding('__benchReport', ({ frame }, name, value) => {
    const entry = { name, value, frame };
    reports.push(entry);
    for (const waiter of [...waiters]) waiter(entry);
  });
  await context.addInitScript({
    content: `window.__benchTitles = ${JSON.stringify(titles)};\n${instrument}`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable');
  /** The next report named `name` (after `since`, a count of reports) that `accept` takes. */
  const waitFor = (name, { since = 0, accept = () => true, timeout = 30_000 } = {}) =>
    new Promise((resolvePromise, reject) => {
      const found = reports.slice(since).find((r) => r.name === name && accept(r));
      if (found) return resolvePromise(found);
      const timer = setTimeout(() => {
        waiters.delete(waiter);
        reject(new Error(`no "${name}" mark within ${timeout} ms`));
      }, timeout);
      const waiter = (entry) => {
        if (entry.name !== name || !accept(entry)) return;
        clearTimeout(timer);
        waiters.delete(waiter);
        resolvePromise(entry);
      };
      waiters.add(waiter);
    });
  return { context, page, cdp, reports, waitFor };
}

const evaluate = (page, fn, arg) => page.evaluate(fn, arg);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const arm = (page, kind, name, arg) =>
  evaluate(page, ([k, n, a]) => window.__bench.arm(k, n, a), [kind, name, arg ?? null]);

/** The close button of an interstitial ad, when one is shown. */
const adCloseButton = (page) => page.getByRole('dialog').getByRole('button', { name: 'Close' });

/**
 * Waits for `shown`; an interstitial that comes in the way is closed (a user
 * would close it) and counted, and the wait goes on.
 */
async function closingAds(session, shown) {
  const { page } = session;
  const ad = adCloseButton(page)
    .waitFor({ timeout: 30_000 })
    .then(
      () => 'ad',
      () => null,
    );
  const first = await Promise.race([shown.then(() => 'shown'), ad]);
  debug('waited:', first);
  if (first === 'ad') {
    session.adsInTheWay = (session.adsInTheWay ?? 0) + 1;
    debug(`an interstitial came in the way (${session.adsInTheWay} this run)`);
    const box = await adCloseButton(page).boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  return shown;
}

/** Closes an interstitial that is up (one may come a moment after a move). */
async function dismissAd(session) {
  const close = adCloseButton(session.page);
  if (!(await close.isVisible())) return;
  session.adsInTheWay = (session.adsInTheWay ?? 0) + 1;
  debug('closing an interstitial that came');
  const box = await close.boundingBox();
  await session.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await close.waitFor({ state: 'hidden' });
  debug('the interstitial is gone');
}

/** Centre of a topic card's title, where a user taps it. */
async function cardPoint(page, title) {
  return evaluate(
    page,
    ({ title, scroll }) => {
      const el = [...document.querySelectorAll('body *')].find(
        (e) => !e.childElementCount && e.textContent.trim() === title,
      );
      // BENCH_HEAP_TOPICS=all: a card below the fold is scrolled to the middle first.
      if (scroll) el.scrollIntoView({ block: 'center' });
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    },
    { title, scroll: allTopics },
  );
}

async function backButtonPoint(page) {
  const box = await page.getByRole('button', { name: 'Back' }).last().boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** BENCH_HEAP=dir: a heap snapshot beside each memory figure, named by run and moment. */
async function heapSnapshot(cdp, name) {
  if (!process.env.BENCH_HEAP) return;
  const path = join(resolve(process.env.BENCH_HEAP), `${name}.heapsnapshot`);
  mkdirSync(dirname(path), { recursive: true });
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(path, chunks.join(''));
  log(`heap snapshot written: ${path}`);
}

/**
 * BENCH_DEBUG: the page's counts after a trip as the browser has them (no collection first, so
 * garbage not yet swept counts too) and the document's elements by kind, to name what comes and
 * goes between trips; the kinds that differ from the first census are logged.
 */
async function debugCensus(session, label) {
  if (!process.env.BENCH_DEBUG) return;
  const m = await pageCounts(session.cdp);
  const census = await evaluate(session.page, () => {
    const kinds = {};
    // Every kind of node (NodeFilter.SHOW_ALL).
    const walker = document.createTreeWalker(document, 0xffffffff);
    let count = 0;
    for (let node = walker.currentNode; node; node = walker.nextNode()) {
      count++;
      if (node.nodeType !== 1) continue;
      const cls = (node.getAttribute('class') ?? '').split(/\s+/).filter((c) => !/^css-/.test(c));
      const kind = [
        node.localName,
        node.getAttribute('role') && `[role=${node.getAttribute('role')}]`,
        node.getAttribute('aria-label') && `[label=${node.getAttribute('aria-label')}]`,
        cls[0] && `.${cls[0]}`,
      ]
        .filter(Boolean)
        .join('');
      kinds[kind] = (kinds[kind] ?? 0) + 1;
    }
    return { count, kinds, focused: document.activeElement?.localName ?? null };
  });
  session.firstCensus ??= census;
  const changed = Object.entries({ ...session.firstCensus.kinds, ...census.kinds })
    .map(([kind]) => [kind, (census.kinds[kind] ?? 0) - (session.firstCensus.kinds[kind] ?? 0)])
    .filter(([, d]) => d !== 0)
    .map(([kind, d]) => `${kind} ${d > 0 ? '+' : ''}${d}`);
  log(
    `${label}: nodes ${m.nodes}, listeners ${m.listeners}, heap ${(m.heapBytes / 1e6).toFixed(2)} MB; ` +
      `in the document ${census.count}, focus on ${census.focused}, ads in the way ${session.adsInTheWay ?? 0}` +
      (session.cardLiftAt ? `, ${Date.now() - session.cardLiftAt} ms after the card's lift` : '') +
      (changed.length ? `; against the first: ${changed.join(', ')}` : ''),
  );
}

/** The page's heap, nodes, frames, documents and listeners, as the browser counts them now. */
async function pageCounts(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(list.map(({ name, value }) => [name, value]));
  return {
    heapBytes: m.JSHeapUsedSize,
    nodes: m.Nodes,
    frames: m.Frames,
    documents: m.Documents,
    listeners: m.JSEventListeners,
  };
}

/** The page's counts once its garbage is collected (and a heap snapshot with BENCH_HEAP). */
async function metrics(cdp, snapshotName) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await heapSnapshot(cdp, snapshotName);
  return pageCounts(cdp);
}

/** Tap a card (the first unless told); the page counts as open when its first heading is painted in a shown frame. */
async function openTopic(session, title = titles[0]) {
  const { page, reports, waitFor } = session;
  await dismissAd(session);
  const since = reports.length;
  await arm(page, 'newFrameShown', 'frameShown');
  const point = await cardPoint(page, title);
  debug('open: tap', point);
  await personTap(session.cdp, point);
  session.cardLiftAt = Date.now();
  const tapAt = await evaluate(page, () => performance.timeOrigin + window.__bench.lastPointerUp);
  const ads = session.adsInTheWay ?? 0;
  const shown = await closingAds(session, waitFor('frameShown', { since }));
  // This trip's page may paint while the finger rests (the app starts it at the press), behind
  // the dashboard: it counts once its frame is shown. Reports since the press are this trip's:
  // the previous trip's page is gone by then.
  const heading = await waitFor('heading', { since });
  // A trip with an ad in the way measures the ad, not the page: it is left out.
  debug(
    `open: heading ${(heading.value.at - tapAt).toFixed(1)}, frame shown ${(shown.value.at - tapAt).toFixed(1)} ms after the lift`,
  );
  if ((session.adsInTheWay ?? 0) > ads) return null;
  return Math.max(shown.value.at, heading.value.at) - tapAt;
}

/**
 * Tap the app bar's back button; back counts when the dashboard's titles are painted again. All of
 * them: the first alone is also the topic screen's own title, which a check made before the tap
 * is handled would find on the screen being left.
 */
async function goBack(session) {
  const { page, reports, waitFor } = session;
  await dismissAd(session);
  const since = reports.length;
  const point = await backButtonPoint(page);
  debug('back: tap', point);
  await arm(page, 'texts', 'dashboardShown', titles);
  await personTap(session.cdp, point);
  const tapAt = await evaluate(page, () => performance.timeOrigin + window.__bench.lastPointerUp);
  const ads = session.adsInTheWay ?? 0;
  const shown = await closingAds(session, waitFor('dashboardShown', { since }));
  if ((session.adsInTheWay ?? 0) > ads) return null;
  return shown.value.at - tapAt;
}

/** Touch-scroll the dashboard from top to bottom; long tasks and long frames on the way. */
async function scrollDashboard(session) {
  const { page, cdp } = session;
  const distance = await evaluate(page, () => {
    let best = document.scrollingElement;
    for (const el of document.querySelectorAll('*')) {
      if (
        el.scrollHeight - el.clientHeight > best.scrollHeight - best.clientHeight &&
        getComputedStyle(el).overflowY !== 'hidden'
      )
        best = el;
    }
    window.__benchScroller = best;
    window.__benchScrollStart = performance.now();
    return best.scrollHeight - best.clientHeight;
  });
  // Finger swipes of 600 px at about 1,250 px/s until the list's end (the DevTools
  // scroll gesture does not scroll under touch emulation; dispatched touches do).
  for (let swipe = 0; swipe < Math.ceil(distance / 500) + 3; swipe++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 180, y: 700 }],
    });
    for (let step = 1; step <= 30; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 180, y: 700 - step * 20 }],
      });
      await new Promise((r) => setTimeout(r, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const atEnd = await evaluate(page, () => {
      const s = window.__benchScroller;
      return s.scrollTop >= s.scrollHeight - s.clientHeight - 2;
    });
    if (atEnd) break;
  }
  await page.waitForTimeout(300);
  const result = await evaluate(page, () => {
    const start = window.__benchScrollStart;
    const end = performance.now();
    const scroller = window.__benchScroller;
    const reached = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 2;
    const tasks = window.__bench.longTasks.filter(([t]) => t >= start && t <= end);
    const frames = window.__bench.frames.filter(([t, d]) => t >= start && t <= end && d > 50);
    scroller.scrollTop = 0;
    return {
      reached,
      longestTaskMs: Math.max(0, ...tasks.map(([, d]) => d)),
      framesOver50: frames.length,
    };
  });
  await page.waitForTimeout(300);
  return result;
}

async function floorRun() {
  const session = await openPage();
  try {
    await session.page.goto(floorUrl, { waitUntil: 'commit' });
    const titlesShown = await session.waitFor('titles');
    const shifts = await evaluate(session.page, () => window.__bench.shifts);
    // Interactive, as for the app: a tap on the first card the moment the titles are painted.
    await arm(session.page, 'tapHandled', 'tapHandled');
    await session.page.touchscreen.tap(titlesShown.value.x, titlesShown.value.y);
    const tapHandled = await session.waitFor('tapHandled');
    return {
      coldStartMs: titlesShown.value.t,
      interactiveMs: tapHandled.value.t,
      cls: shifts.reduce((s, [, v]) => s + v, 0),
    };
  } finally {
    await session.context.close();
  }
}

async function appRun() {
  const session = await openPage();
  const { page, waitFor, cdp } = session;
  try {
    // BENCH_TRACE=dir: a DevTools trace of each cold start until the live app opens the tap.
    const tracePath = process.env.BENCH_TRACE
      ? join(resolve(process.env.BENCH_TRACE), `start-${Date.now()}.json`)
      : null;
    if (tracePath) mkdirSync(dirname(tracePath), { recursive: true });
    const { titlesShown, firstTapAt, navigation, liveNavigationAt } = await traced(
      page,
      tracePath,
      async () => {
        // Cold start, then a tap on the first card as soon as its title is painted.
        await page.goto(appUrl, { waitUntil: 'commit' });
        const titlesShown = await waitFor('titles');
        await arm(page, 'navigation', 'navigation', { opening: true });
        await arm(page, 'navigation', 'liveNavigation', { live: true });
        await arm(page, 'newFrameShown', 'firstFrameShown');
        await page.touchscreen.tap(titlesShown.value.x, titlesShown.value.y);
        const firstTapAt = await evaluate(
          page,
          () => performance.timeOrigin + window.__bench.lastPointerUp,
        );
        const navigation = await waitFor('navigation');
        // What the first screen needs and does is counted until the live app, having taken over,
        // shows what was tapped (its frame or an interstitial): the prerendered screen answers the
        // tap before that, and may start the tapped page's frame, which is not the live app's yet.
        const liveNavigation = await waitFor('liveNavigation');
        return { titlesShown, firstTapAt, navigation, liveNavigationAt: liveNavigation.value.t };
      },
    );
    if (tracePath) log(`trace written: ${tracePath}`);
    const start = await evaluate(
      page,
      (until) => {
        const sum = (entries) => entries.reduce((s, e) => s + e.encodedBodySize, 0);
        const resources = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < until);
        const doc = performance.getEntriesByType('navigation')[0];
        const scriptsAndStyles = resources.filter((e) => /\.(m?js|css)(\?|$)/.test(e.name));
        return {
          // Each file by its size, largest first: what to look at when the total grows.
          files: scriptsAndStyles
            .map((e) => [new URL(e.name).pathname, e.encodedBodySize])
            .sort((a, b) => b[1] - a[1]),
          jsBytes: sum(resources.filter((e) => /\.m?js(\?|$)/.test(e.name))),
          cssBytes: sum(resources.filter((e) => /\.css(\?|$)/.test(e.name))),
          htmlBytes: doc.encodedBodySize,
          longestTaskMs: Math.max(
            0,
            ...window.__bench.longTasks.filter(([t]) => t < until).map(([, d]) => d),
          ),
          cls: window.__bench.shifts.filter(([t]) => t < until).reduce((s, [, v]) => s + v, 0),
        };
      },
      liveNavigationAt,
    );
    if (startOnly)
      return {
        coldStartMs: titlesShown.value.t,
        interactiveMs: navigation.value.t,
        liveNavigationMs: liveNavigationAt,
        ...start,
      };
    // The first trip ends: the page opened by that tap (past an interstitial, if one came), then back.
    // The first open of a topic, straight after the cold start, is a figure of its own: the pages'
    // origin is still being set up then. As for every open, the page counts once its heading is
    // painted in a frame that is shown (a page may load out of sight before its screen takes it).
    const firstShown = await closingAds(session, waitFor('firstFrameShown'));
    const firstHeading = await waitFor('heading');
    const firstOpenTopicMs = session.adsInTheWay
      ? null
      : Math.max(firstShown.value.at, firstHeading.value.at) - firstTapAt;
    await page.waitForTimeout(500);
    await goBack(session);
    // The first interstitial may come now, on the way back; then the minimum gap keeps ads out of the way.
    await page.waitForTimeout(1500);
    await dismissAd(session);
    await page.waitForTimeout(500);
    if (backOnly) {
      const backs = [];
      for (let trip = 2; trip <= backOnlyTrips + 1; trip++) {
        await openTopic(session);
        await page.waitForTimeout(300);
        const tracedBack = tracePath?.replace(/start-(\d+)/, `back-$1-${trip}`) ?? null;
        const back = await traced(page, tracedBack, () => goBack(session));
        await page.waitForTimeout(300);
        if (back !== null) backs.push(back);
        if (tracedBack) log(`back ${back?.toFixed(1)} traced: ${tracedBack}`);
      }
      log(`backs: ${backs.map((b) => b.toFixed(0)).join(' ')}`);
      return { coldStartMs: titlesShown.value.t, backMs: median(backs), backs };
    }
    const runId = Date.now();
    const afterOne = await metrics(cdp, `trip-1-${runId}`);
    debug('trip 1 sampled:', JSON.stringify(afterOne));
    await debugCensus(session, 'trip 1 after the sample');
    const scroll = await scrollDashboard(session);
    const opens = [];
    const backs = [];
    const samples = new Map();
    const sampledTrips = [warmUpTrips, roundTrips, warmUpTrips + roundTrips];
    for (let trip = 2; trip <= warmUpTrips + roundTrips; trip++) {
      // BENCH_TRACE=dir: traces of a few opens past the measured ones.
      const traceOpen = tracePath && trip >= measuredTrips + 3 && trip < measuredTrips + 6;
      const open = await traced(
        page,
        traceOpen ? tracePath.replace(/start-(\d+)/, `open-$1-${trip}`) : null,
        () => openTopic(session, allTopics ? titles[(trip - 1) % titles.length] : titles[0]),
      );
      await page.waitForTimeout(300);
      // BENCH_TRACE=dir: a trace of one back past the measured ones too.
      const traceBack = tracePath && trip === measuredTrips + 2;
      const back = await traced(
        page,
        traceBack ? tracePath.replace(/start-(\d+)/, 'back-$1') : null,
        () => goBack(session),
      );
      await page.waitForTimeout(300);
      if (opens.length < measuredTrips && open !== null && back !== null) {
        opens.push(open);
        backs.push(back);
      }
      await debugCensus(session, `trip ${trip}`);
      if (sampledTrips.includes(trip)) {
        await page.waitForTimeout(500);
        samples.set(trip, await metrics(cdp, `trip-${trip}-${runId}`));
        debug(`trip ${trip} sampled:`, JSON.stringify(samples.get(trip)));
        await debugCensus(session, `trip ${trip} after the sample`);
      } else if (heapOnlyTrips.includes(trip)) {
        await page.waitForTimeout(500);
        await metrics(cdp, `trip-${trip}-${runId}`);
      }
    }
    const afterTwenty = samples.get(roundTrips);
    return {
      coldStartMs: titlesShown.value.t,
      interactiveMs: navigation.value.t,
      liveNavigationMs: liveNavigationAt,
      ...start,
      firstOpenTopicMs,
      openTopicMs: median(opens),
      backMs: median(backs),
      afterOne,
      afterTwenty,
      afterWarmUp: samples.get(warmUpTrips),
      afterWarmUpAndTwenty: samples.get(warmUpTrips + roundTrips),
      scroll,
      adsInTheWay: session.adsInTheWay ?? 0,
    };
  } catch (error) {
    const shot = join(distDir, 'failure.png');
    await page.screenshot({ path: shot }).catch(() => {});
    log(`a run failed; the page as it was: ${shot}`);
    throw error;
  } finally {
    await session.context.close();
  }
}

/** The content origins whose worker the app keeps (the app opens a keeping page for each). */
const contentWorkerOrigins = 4;

/**
 * Resolves once the app's worker controls the page and every content origin's worker is active,
 * as the browser reports them over the DevTools protocol, and the app has closed the keeping
 * pages (they leave once they have reported).
 */
async function workersReady(page, cdp) {
  const scopes = new Map();
  const versions = new Map();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
    for (const r of registrations) {
      if (r.isDeleted) scopes.delete(r.registrationId);
      else scopes.set(r.registrationId, r.scopeURL);
    }
  });
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: list }) => {
    for (const v of list) versions.set(v.versionId, v);
  });
  await cdp.send('ServiceWorker.enable');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 60_000,
  });
  const appOrigin = new URL(page.url()).origin;
  const activeContentOrigins = () =>
    [...scopes]
      .filter(([, scope]) => new URL(scope).origin !== appOrigin)
      .filter(([id]) =>
        [...versions.values()].some((v) => v.registrationId === id && v.status === 'activated'),
      ).length;
  const until = Date.now() + 60_000;
  while (
    activeContentOrigins() < contentWorkerOrigins ||
    (await page.evaluate(() => document.querySelectorAll('iframe.content-worker-page').length))
  ) {
    if (Date.now() > until) throw new Error('the content workers were not set up');
    await page.waitForTimeout(50);
  }
  await cdp.send('ServiceWorker.disable');
}

/** One visit online; then, with the network off, a reload to the seven titles painted. */
async function warmOfflineRun() {
  const session = await openPage();
  const { context, page, cdp, reports, waitFor } = session;
  try {
    // Setting up is not measured: it runs unthrottled, the reload at the same slowdown as the rest.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await waitFor('titles');
    await workersReady(page, cdp);
    await context.setOffline(true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const since = reports.length;
    await page.reload({ waitUntil: 'commit' });
    const titlesShown = await waitFor('titles', {
      since,
      accept: (r) => r.frame === page.mainFrame(),
    });
    // A start the network served would measure nothing offline.
    const fromWorker = await evaluate(page, () => navigator.serviceWorker.controller !== null);
    if (!fromWorker) throw new Error('the reload was not answered by the app worker');
    return { warmOfflineStartMs: titlesShown.value.t };
  } catch (error) {
    const shot = join(distDir, 'failure-offline.png');
    await page.screenshot({ path: shot }).catch(() => {});
    log(`a warm offline run failed; the page as it was: ${shot}`);
    throw error;
  } finally {
    await context.close();
  }
}

const samples = { app: [], floor: [], warmOffline: [] };
if (browser) noteLoad('chromium');
if (runs < 7) log(`${runs} runs: a quick check, not figures (those take the median of 7 or more)`);
try {
  for (let run = 1; browser && run <= runs; run++) {
    if (backOnly) {
      samples.app.push(await appRun());
      log(`run ${run}/${runs}: back ${samples.app.at(-1).backMs.toFixed(0)} ms`);
      continue;
    }
    samples.floor.push(await floorRun());
    samples.app.push(await appRun());
    samples.warmOffline.push(await warmOfflineRun());
    log(
      `run ${run}/${runs}: app ${samples.app.at(-1).coldStartMs.toFixed(0)} ms, warm offline ${samples.warmOffline.at(-1).warmOfflineStartMs.toFixed(0)} ms, floor ${samples.floor.at(-1).coldStartMs.toFixed(0)} ms`,
    );
  }
} finally {
  await browser?.close();
}
if (backOnly) {
  const each = spread(samples.app.flatMap((s) => s.backs));
  log(
    `back, every trip (${each.n}): ${each.median.toFixed(0)} ms (${each.min.toFixed(0)}-${each.max.toFixed(0)})`,
  );
}

let lighthouse = null;
if (browser && process.env.BENCH_LIGHTHOUSE !== '0' && !startOnly && !backOnly) {
  log('Lighthouse, mobile profile, three runs');
  try {
    lighthouse = await runLighthouse({
      url: appUrl,
      executablePath,
      port: ports.lighthouse,
      deadProxyPort: ports.deadProxy,
      runs: 3,
    });
  } catch (error) {
    log(String(error));
  }
}

// 4. The other engines, cold start only. The app and the floor are served again with the
// measuring script in their HTML, the app's policy allowing it by its hash.
const closeServer = (server) =>
  new Promise((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
const otherEngines = {};
const wantedOthers = engines.filter((name) => name !== 'chromium');
if (wantedOthers.length) {
  const script = engineScript(instrument, titles);
  const appHtml = instrumentHtml(readFileSync(join(distDir, 'index.html'), 'utf8'), script);
  const floorHtml = instrumentHtml(readFileSync(join(floorDir, 'index.html'), 'utf8'), script);
  const engineAppHeaders = {
    ...appHeaders,
    'Content-Security-Policy': modules.appContentSecurityPolicy(
      settings,
      modules.defaultContentSources(ports.app),
      modules.inlineScriptHashes(appHtml),
    ),
  };
  await closeServer(servers[0]);
  servers[0] = await listen(
    createStaticServer(distDir, { headers: engineAppHeaders, index: appHtml }).server,
    ports.app,
  );
  await closeServer(servers[2]);
  servers[2] = await listen(createStaticServer(floorDir, { index: floorHtml }).server, ports.floor);
  // The same page size and pixel ratio as Chromium's runs; no touch or mobile emulation.
  const viewport = { ...device.viewport, deviceScaleFactor: device.deviceScaleFactor };
  for (const name of wantedOthers) {
    const found = findEngine[name]();
    if (found.missing) {
      log(`${name} skipped: ${found.missing}`);
      continue;
    }
    const engine =
      name === 'firefox'
        ? firefoxEngine({
            executablePath: found.executablePath,
            proxyPort: ports.deadProxy,
            viewport,
          })
        : webkitEngine({
            miniBrowser: found.miniBrowser,
            driverPort: ports.webDriver,
            // X displays of their own, away from those other xvfb-run users take first.
            display: 400 + (basePort % 100),
            proxyPort: ports.deadProxy,
            viewport,
          });
    log(`${found.version}: cold start, ${runs} runs, unthrottled`);
    noteLoad(name);
    const engineSamples = { app: [], floor: [] };
    otherEngines[name] = { browser: found.version, samples: engineSamples };
    try {
      for (let run = 1; run <= runs; run++) {
        engineSamples.floor.push(
          await coldStartRun(engine, floorUrl, {
            failureShot: join(distDir, `failure-${name}-floor.png`),
          }),
        );
        engineSamples.app.push(
          await coldStartRun(engine, appUrl, {
            live: true,
            failureShot: join(distDir, `failure-${name}.png`),
          }),
        );
        log(
          `${name} run ${run}/${runs}: app ${engineSamples.app.at(-1).coldStartMs.toFixed(0)} ms, floor ${engineSamples.floor.at(-1).coldStartMs.toFixed(0)} ms`,
        );
      }
    } catch (error) {
      // The other engines' figures and Chromium's are still written; the run ends as failed.
      log(`${name} failed (the page as it was: ${join(distDir, `failure-${name}*.png`)}):`, error);
      otherEngines[name].error = String(error?.message ?? error);
      process.exitCode = 1;
    }
  }
}
for (const server of servers) await closeServer(server);
noteLoad('end');

const commit = (() => {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: root,
      encoding: 'utf8',
    }).trim();
  } catch {
    return null;
  }
})();
const result = summarize({
  samples,
  otherEngines,
  bundleBytes,
  lighthouse,
  setup: {
    runs,
    only: process.env.BENCH_ONLY ?? null,
    cpuSlowdown,
    device,
    appPath,
    roundTrips,
    warmUpTrips,
    measuredTrips,
    engines,
    chromium: browser ? browser.version() : null,
    load: loadAverage,
    commit,
    date: new Date().toISOString(),
  },
});
console.log(formatReport(result));
const resultsDir = join(import.meta.dirname, 'results');
mkdirSync(resultsDir, { recursive: true });
const file = join(resultsDir, `${result.setup.date.slice(0, 19).replace(/:/g, '-')}.json`);
writeFileSync(file, JSON.stringify(result, null, 2) + '\n');
log(`written ${file}`);
