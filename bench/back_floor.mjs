// The floor of the benchmark's back figure: the static floor's dashboard under a plain screen
// with a back button whose click does nothing but show the dashboard again (it makes the
// dashboard visible and takes the screen away). Measured as the benchmark measures the app's
// back: the same instrument, device, tap and CPU slowdown, from the pointerup to all seven
// titles painted again. What is left over this is what the app's back adds. Each run a fresh
// context. Run: npm run bench:back-floor (BENCH_RUNS, BENCH_PORT).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { describeDashboard, loadAppModules } from './lib/app_configuration.mjs';
import { writeFloor } from './lib/floor.mjs';
import { personTap } from './lib/tap.mjs';
import { createStaticServer, listen } from './lib/static_server.mjs';
import { spread } from './lib/stats.mjs';

const root = resolve(import.meta.dirname, '..');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 15));
const port = Number(process.env.BENCH_PORT ?? 4471);
const outDir = join(root, 'dist-bench-back-floor');
const cpuSlowdown = 4;
const device = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const { appModel } = await loadAppModules(root);
const dashboard = describeDashboard(appModel);
const titles = dashboard.cards.filter((c) => c.kind === 'activity').map((c) => c.title);
writeFloor(root, dashboard, outDir);
// The screen on top: the dashboard below it hidden and inert, as the app keeps a covered screen.
const topic = `<div id="topic" style="position:fixed;inset:0;z-index:1;background:#fff">
<button type="button" aria-label="Back" style="width:48px;height:48px;margin:4px">&larr;</button>
</div>
<script>
const below = [...document.body.children].filter((el) => el.id !== 'topic' && el.tagName !== 'SCRIPT');
for (const el of below) { el.style.visibility = 'hidden'; el.inert = true; }
document.querySelector('#topic button').addEventListener('click', () => {
  for (const el of below) { el.style.visibility = ''; el.inert = false; }
  document.getElementById('topic').remove();
});
</script>`;
const indexFile = join(outDir, 'index.html');
writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('</body>', `${topic}</body>`));

const server = await listen(createStaticServer(outDir).server, port);
const instrument = readFileSync(join(import.meta.dirname, 'lib/instrument.js'), 'utf8');
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
});
const backs = [];
try {
  for (let run = 1; run <= runs; run++) {
    const context = await browser.newContext(device);
    await context.addInitScript({ content: instrument });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate((t) => window.__bench.arm('texts', 'dashboardShown', t), titles);
    const box = await page.getByRole('button', { name: 'Back' }).boundingBox();
    await personTap(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await page.waitForFunction(() => window.__bench.marks.dashboardShown, null, {
      timeout: 10_000,
    });
    const back = await page.evaluate(
      () => window.__bench.marks.dashboardShown.t - window.__bench.lastPointerUp,
    );
    backs.push(back);
    console.error(`[back floor] run ${run}/${runs}: ${back.toFixed(1)} ms`);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
const { median, min, max } = spread(backs);
console.log(
  `back floor, ${runs} runs, CPU x${cpuSlowdown}: ${median.toFixed(0)} ms (${min.toFixed(0)}-${max.toFixed(0)})`,
);
