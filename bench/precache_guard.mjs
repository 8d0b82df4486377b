// Precache guard benchmark: what checking each kept answer against the build's digests costs.
// Builds the release bundle, serves it, lets chromium install a content origin's worker, then, in
// the worker's own scope and in a page of its origin, reads every precached answer BENCH_RUNS times
// three ways: in the worker (the guard checks each answer), in the page straight from the Cache
// API (what reading it costs with no guard), and the SHA-256 alone of the same bytes. Run:
// npm run bench:precache-guard (BENCH_PORT picks the app's port; pages are on the next one).
/* global caches, crypto -- read in the browser, inside evaluate() */
import { execFileSync } from 'node:child_process';
import { buildAndPreview } from './lib/preview.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { spread } from './lib/stats.mjs';

const port = Number(process.env.BENCH_PORT ?? 4194);
const runs = Number(process.env.BENCH_RUNS ?? 7);

const { stop } = await buildAndPreview(port);

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking'],
});
const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
const local = (u) => u.hostname === '127.0.0.1' || u.hostname.endsWith('.localhost');
await context.route(
  (u) => !local(u),
  (route) => route.fulfill({ status: 204, body: '' }),
);
const app = await context.newPage();
await app.goto(`http://app.localhost:${port}/?androidSdk=19`);
const pages = `http://v1.app.localhost:${port + 1}`;
const tab = await context.newPage();
// The content origin's own first page: in the worker's scope, and no page of a screen.
for (;;) {
  await tab.goto(`${pages}/`);
  const ready = await tab.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active?.state === 'activated' && !!navigator.serviceWorker.controller;
  });
  if (ready) break;
  await new Promise((r) => setTimeout(r, 500));
}

// The worker's own scope, where the guard sits between the Cache API and whoever reads it.
const worker = context.serviceWorkers().find((w) => w.url().startsWith(pages));
if (!worker) throw new Error(`No worker of ${pages} to measure`);

/** Reads every precached answer once in `scope` (the worker's: guarded; a page's: not). */
const readAll = (scope) =>
  scope.evaluate(async () => {
    const [name] = (await caches.keys()).filter((n) => n.includes('precache'));
    const cache = await caches.open(name);
    let total = 0;
    let slowest = 0;
    let bytes = 0;
    const bodies = [];
    for (const key of await cache.keys()) {
      const start = performance.now();
      const body = await (await caches.match(key, { cacheName: name })).arrayBuffer();
      const one = performance.now() - start;
      total += one;
      slowest = Math.max(slowest, one);
      bytes += body.byteLength;
      bodies.push(body);
    }
    const start = performance.now();
    for (const body of bodies) await crypto.subtle.digest('SHA-256', body);
    const digest = performance.now() - start;
    return { answers: bodies.length, bytes, total, slowest, digest };
  });

const rounds = [];
for (let i = 0; i < runs; i++) {
  const guarded = await readAll(worker);
  const direct = await readAll(tab);
  rounds.push({
    answers: guarded.answers,
    bytes: guarded.bytes,
    worker: guarded.total,
    slowest: guarded.slowest,
    direct: direct.total,
    digest: direct.digest,
  });
}
await browser.close();
stop();

const figure = (key) => spread(rounds.map((r) => r[key]));
const result = {
  at: new Date().toISOString(),
  runs,
  answers: rounds[0].answers,
  bytes: rounds[0].bytes,
  throughWorkerMs: figure('worker'),
  straightFromCacheMs: figure('direct'),
  digestsAloneMs: figure('digest'),
  slowestAnswerMs: figure('slowest'),
};
const fmt = (f) => `${f.median.toFixed(1)} ms (${f.min.toFixed(1)}-${f.max.toFixed(1)})`;
console.log(
  `${result.answers} answers, ${(result.bytes / 1024).toFixed(0)} KB, each read once; median of ${runs}`,
);
console.log(`  in the worker (guarded):      ${fmt(result.throughWorkerMs)}`);
console.log(`  straight from the Cache API:  ${fmt(result.straightFromCacheMs)}`);
console.log(`  SHA-256 alone:                ${fmt(result.digestsAloneMs)}`);
console.log(`  slowest one answer, guarded:  ${fmt(result.slowestAnswerMs)}`);
mkdirSync('bench/results', { recursive: true });
writeFileSync(
  `bench/results/precache-guard-${result.at.replace(/[:.]/g, '-').slice(0, 19)}.json`,
  `${JSON.stringify(result, null, 2)}\n`,
);
