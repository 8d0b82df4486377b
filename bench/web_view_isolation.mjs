// Web view isolation benchmark: builds the release bundle, serves it, and in chromium opens a topic
// whose page is made hostile at run time (it spins for ever, or allocates until its process dies).
// It measures what the user gets meanwhile: the longest gap between the app's own 50 ms ticks,
// and how long the app's back button takes to leave the screen. Run: npm run bench:web-view
// (BENCH_PORT picks the app's port; the page content is served on the next one.)
import { execFileSync } from 'node:child_process';
import { buildAndPreview } from './lib/preview.mjs';
import { chromium } from 'playwright-core';

const port = Number(process.env.BENCH_PORT ?? 4190);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const page = 'downloaded_assets/custompage_1730712743_0deec7b9b6/index.html';
const hostile = {
  spinning: 'for (;;) {}',
  exploding: 'const kept = []; for (;;) kept.push(new Array(1e6).fill(kept.length));',
};

const { stop } = await buildAndPreview(port, [`http://127.0.0.1:${port + 1}/${page}`]);

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking'],
});
const local = (u) => u.hostname === '127.0.0.1' || u.hostname.endsWith('.localhost');

async function run(script) {
  let hostileServed = false;
  // No workers: the hostile page is the network's answer rewritten, not the precached one.
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    serviceWorkers: 'block',
  });
  await context.route(
    (u) => !local(u),
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  // The hostile page: the packaged one's response with a script put in; the bridge stays first.
  await context.route(
    (u) =>
      u.hostname.endsWith('.localhost') && u.port === String(port + 1) && u.pathname === `/${page}`,
    async (route) => {
      const target = new URL(route.request().url());
      const host = target.host;
      target.hostname = '127.0.0.1';
      const response = await route.fetch({
        url: target.href,
        headers: { ...route.request().headers(), host },
      });
      const body = (await response.text()).replace(
        '</body>',
        `<script>addEventListener('load', () => setTimeout(() => { ${script} }, 300));</script></body>`,
      );
      hostileServed = true;
      await route.fulfill({ response, body });
    },
  );
  const tab = await context.newPage();
  // Opened by its name, as README says: the pages' per-view names share its site.
  // With no ads (a device the ads SDK does not run on): no consent form over the dashboard.
  await tab.goto(`http://app.localhost:${port}/?androidSdk=19`);
  const card = tab.getByRole('button', { name: 'Product information', exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const back = tab.locator('.route').last().getByRole('button', { name: 'Back' });
  await back.waitFor();
  const box = await back.boundingBox();
  // Playwright's own calls wait on every frame, a hung one too: ask the browser directly.
  const cdp = await context.newCDPSession(tab);
  const evaluate = async (expression) =>
    (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true }))
      .result.value;
  await evaluate(`(() => {
    window.gaps = [];
    let last = performance.now();
    setInterval(() => { const now = performance.now(); gaps.push(now - last); last = now; }, 50);
    new MutationObserver(() => {
      if (document.querySelectorAll('.route').length === 1) window.popped ??= performance.now();
    }).observe(document.body, { subtree: true, childList: true });
  })()`);
  await new Promise((r) => setTimeout(r, 3000));
  const maxGap = await evaluate('Math.max(...gaps)');
  const pressed = await evaluate('performance.now()');
  for (const type of ['mousePressed', 'mouseReleased']) {
    await cdp.send('Input.dispatchMouseEvent', {
      type,
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      button: 'left',
      clickCount: 1,
    });
  }
  let popped = null;
  for (let i = 0; i < 100 && popped === null; i++) {
    popped = await evaluate('window.popped ?? null');
    if (popped === null) await new Promise((r) => setTimeout(r, 20));
  }
  await context.close();
  // A figure without the hostile page (say, one a worker answered) would measure nothing.
  if (!hostileServed) throw new Error('The hostile page was not the one loaded');
  return { maxGap, backMs: popped === null ? Infinity : popped - pressed };
}

const results = {};
for (const [name, script] of Object.entries(hostile)) {
  results[name] = [];
  for (let i = 0; i < runs; i++) results[name].push(await run(script));
}
await browser.close();
stop();

const range = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `min ${sorted[0].toFixed(0)}, median ${median.toFixed(0)}, max ${sorted.at(-1).toFixed(0)} ms`;
};
console.log(`web view isolation over ${runs} runs each:`);
for (const [name, samples] of Object.entries(results)) {
  console.log(
    `  ${name} page: longest gap between the app's 50 ms ticks  ${range(samples.map((s) => s.maxGap))}`,
  );
  console.log(
    `  ${name} page: back button to the screen gone            ${range(samples.map((s) => s.backMs))}`,
  );
}
