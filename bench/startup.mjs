// Start-up benchmark: builds the release bundle, serves it, and measures in chromium how long the
// first screen takes and how many bytes of script it needed. Run: npm run bench
import { spawn, execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

/**
 * Environment values are strings, hence Number(); the default applies only when the variable is
 * unset.
 */
const port = Number(process.env.BENCH_PORT ?? 4190);
const runs = Number(process.env.BENCH_RUNS ?? 7);
/**
 * The port in the name keeps benchmarks on different ports from emptying each other's build.
 */
const outDir = `dist-bench-${port}`;

// Synchronous, so the preview server starts only once the build is complete; a failed build throws
// and ends the script here.
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { stdio: 'ignore' });
/**
 * Detached makes the child the leader of its own process group, which stop() relies on.
 */
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--host',
    '127.0.0.1',
    '--strictPort',
    '--port',
    String(port),
    '--outDir',
    outDir,
  ],
  {
    stdio: 'ignore',
    detached: true,
  },
);
/**
 * The negative pid signals the whole group, so the vite process started by npx ends too and frees
 * the port.
 */
const stop = () => {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
};
// Also covers an exit through an error; a second call after the normal one is swallowed by the
// catch.
process.on('exit', stop);

const url = `http://127.0.0.1:${port}/`;
// Waits for the server to answer, with up to 100 tries 100 ms apart, so about 10 seconds.
for (let i = 0; i < 100; i++) {
  try {
    await fetch(url);
    break;
  } catch {
    await new Promise((r) => setTimeout(r, 100));
  }
}

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking'],
});
const samples = [];
for (let i = 0; i < runs; i++) {
  // A new context per run starts with an empty cache and storage, so each run is a cold load.
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  // Nothing leaves the machine: outside hosts are answered here.
  await context.route(
    (u) => u.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  const page = await context.newPage();
  let scriptBytes = 0;
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') {
      // body() gives the decoded content, hence "uncompressed" in the report; a body that cannot
      // be read counts as 0.
      scriptBytes += (await response.body().catch(() => Buffer.alloc(0))).length;
    }
  });
  await page.goto(url);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  // performance.now() counts from the start of the page's navigation, so its value here is the
  // elapsed time itself.
  const firstScreenMs = await page.evaluate(() => performance.now());
  const heapBytes = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
  samples.push({ firstScreenMs, scriptBytes, heapBytes });
  await context.close();
}
await browser.close();
stop();

/**
 * Sorts in place, which is harmless as callers pass fresh arrays from map(). With 7 runs it picks
 * index 3.
 */
const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
console.log(`start-up over ${runs} runs (median):`);
console.log(
  `  first screen shown after  ${median(samples.map((s) => s.firstScreenMs)).toFixed(0)} ms`,
);
console.log(
  `  script loaded before it   ${(median(samples.map((s) => s.scriptBytes)) / 1024).toFixed(0)} KiB (uncompressed)`,
);
console.log(
  `  JS heap in use            ${(median(samples.map((s) => s.heapBytes)) / 1048576).toFixed(1)} MiB`,
);
