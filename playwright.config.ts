import { defineConfig, devices } from '@playwright/test';
import type { FlowOptions } from './e2e/engines/flow_fixtures';
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

/** Debian's chromium from PATH (or CHROMIUM_PATH); a downloaded browser is never used. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * The first two free pairs of ports from `from` on: this app's and, one up, its page content's,
 * then the showcase app's and its page content's.
 */
async function freePortPairs(from: number): Promise<number> {
  for (let port = from; port < from + 200; port += 4) {
    let free = true;
    for (let i = 0; i < 4 && free; i++) free = await portIsFree(port + i);
    if (free) return port;
  }
  throw new Error(`No four free ports from ${from} on; set E2E_PORT`);
}

// The tests serve the app on a port pair of their own: E2E_PORT (and the port above it), or else the
// first free pair from 4173 on, so they also run beside `npm run preview`. It goes into the
// environment so that the test workers, which load this file again, take the same pair.
process.env.E2E_PORT ??= String(await freePortPairs(4173));
const port = Number(process.env.E2E_PORT);
// Also kept for the workers: the offline flows serve this build a second time, on ports of their own.
process.env.E2E_OUT_DIR ??= port === 4173 ? 'dist' : `dist-e2e-${port}`;
const outDir = process.env.E2E_OUT_DIR;
// The second app, built from apps/showcase.json, on the next pair (its page content one up).
const showcasePort = port + 2;
const showcaseOutDir = `dist-e2e-showcase-${port}`;

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
};

/** Tests of a page restored from the back-forward cache, which Playwright turns off by default. */
const backForwardCacheTests = '**/back_forward_cache.e2e.ts';

/** User flows, run on every engine through e2e/engines/driver.ts. */
const flows = (engine: FlowOptions['engine']) => ({
  testMatch: '**/engines/*.flow.ts',
  // A flow that fails is a finding about that engine, not something a second run should hide.
  retries: 0,
  // Their browsers are not Playwright's own, so a Playwright trace would hold nothing of them.
  use: { engine, trace: 'off' as const },
});

export default defineConfig<FlowOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // A test that passes only when run again is a fault to find, not a pass: nothing is retried.
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    // The app's name on this machine: its pages' per-view names (v1.app.localhost, ...) share its site.
    baseURL: `http://app.localhost:${port}`,
    viewport: { width: 360, height: 800 },
    // Tests rewrite the pages' responses; a worker would answer the packaged ones from its
    // precache instead. The tests of working offline allow workers.
    serviceWorkers: 'block',
    launchOptions,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      testIgnore: backForwardCacheTests,
      use: { ...devices['Desktop Chrome'], viewport: { width: 360, height: 800 } },
    },
    {
      name: 'chromium-back-forward-cache',
      testMatch: backForwardCacheTests,
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 360, height: 800 },
        launchOptions: { ...launchOptions, ignoreDefaultArgs: ['--disable-back-forward-cache'] },
      },
    },
    { name: 'chromium-flows', ...flows('chromium') },
    { name: 'firefox', ...flows('firefox') },
    // Each WebKit flow has a MiniBrowser (and an X server) of its own.
    { name: 'webkit', ...flows('webkit'), workers: 3 },
    // The showcase app: the framework's features this app leaves idle, as its users meet them.
    {
      name: 'showcase',
      testMatch: '**/*.showcase.ts',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 360, height: 800 },
        baseURL: `http://app.localhost:${showcasePort}`,
      },
    },
  ],
  webServer: [
    {
      // Its own build and server beside any other of this checkout (Vite would refuse a second preview).
      command: `npx vite build --bypass-lock --outDir ${outDir} --emptyOutDir && npx vite preview --bypass-lock --host 127.0.0.1 --strictPort --port ${port} --outDir ${outDir}`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'pipe',
    },
    {
      command: `npx vite build --bypass-lock --outDir ${showcaseOutDir} --emptyOutDir && npx vite preview --bypass-lock --host 127.0.0.1 --strictPort --port ${showcasePort} --outDir ${showcaseOutDir}`,
      env: { ORVELLIA_APP: 'apps/showcase.json' },
      url: `http://127.0.0.1:${showcasePort}`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'pipe',
    },
  ],
});
