import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { test as base, type TestInfo } from '@playwright/test';
import type { Browser as PlaywrightBrowser } from 'playwright-core';
import type { Browser as PuppeteerBrowser } from 'puppeteer-core';
import type { PreviewServer } from 'vite';
import { serveRelease, stopRelease } from '../release_builds';
import { chromiumDriver, launchChromium } from './chromium_driver';
import type { Driver, Engine } from './driver';
import { firefoxDriver, launchFirefox } from './firefox_driver';
import { startOutside, type Outside } from './outside';
import { webkitDriver } from './webkit_driver';

/** The first of `names` on PATH. */
function onPath(names: readonly string[]): string | undefined {
  for (const name of names) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

function firefoxPath(): string {
  const path = process.env.FIREFOX_PATH ?? onPath(['firefox-esr', 'firefox']);
  if (!path)
    throw new Error('No Firefox on PATH; run tools/ensure_browsers.sh or set FIREFOX_PATH');
  return path;
}

/** The MiniBrowser that comes with Debian's WebKitGTK (or WEBKIT_MINIBROWSER). */
function miniBrowserPath(): string {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  if (!onPath(['WebKitWebDriver']) || !onPath(['xvfb-run'])) {
    throw new Error('No WebKitWebDriver or xvfb-run on PATH; run tools/ensure_browsers.sh');
  }
  for (const pkg of ['libwebkit2gtk-4.1-0', 'libwebkitgtk-6.0-4']) {
    try {
      const files = execFileSync('dpkg', ['-L', pkg], { encoding: 'utf8' }).split('\n');
      const found = files.find((file) => file.endsWith('/MiniBrowser'));
      if (found) return found;
    } catch {
      // not installed
    }
  }
  throw new Error('No MiniBrowser found; install webkit2gtk-driver or set WEBKIT_MINIBROWSER');
}

/** Starts a driver for each test; what is costly to start is kept by the worker. */
interface EngineHost {
  newDriver(baseUrl: string, testInfo: TestInfo): Promise<Driver>;
  close(): Promise<void>;
}

/** The suite's build served a second time, on a port pair of a test's own. */
export interface ServedRelease {
  /** The app's origin, as `http://app.localhost:PORT`. */
  readonly origin: string;
  /** Stops serving both the app and its pages, as a network that went away. */
  stop(): Promise<void>;
  /** Answers the app's code, held until now when it was served so. */
  releaseAppCode(): void;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Serves a build on the first free pair of ports from `from` on (the app's, and its pages' one
 * up): other programs on this machine may hold ports anywhere.
 */
async function serveOnFreePair(outDir: string, from: number, appCodeHeld?: Promise<void>) {
  for (let port = from; port < from + 40; port += 2) {
    if (!(await portIsFree(port)) || !(await portIsFree(port + 1))) continue;
    try {
      return { port, server: await serveRelease(outDir, port, { appCodeHeld }) };
    } catch {
      // taken between the look and the listen: try the next pair
    }
  }
  throw new Error(`No free pair of ports from ${from} on for a server of the test's own`);
}

export interface FlowOptions {
  engine: Engine;
}

interface FlowWorkerFixtures extends FlowOptions {
  outside: Outside;
  engineHost: EngineHost;
}

interface FlowTestFixtures {
  driver: Driver;
  /**
   * Serves the app for this test alone, so that it can stop it (a network that went away), or
   * hold its code until `releaseAppCode` (`holdAppCode`: the prerendered first screen alone).
   */
  serveOwnApp(options?: { holdAppCode?: boolean }): Promise<ServedRelease>;
}

const engines: readonly Engine[] = ['chromium', 'firefox', 'webkit'];

export const test = base.extend<FlowTestFixtures, FlowWorkerFixtures>({
  engine: ['chromium', { option: true, scope: 'worker' }],
  outside: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its pattern
    async ({}, use) => {
      const outside = await startOutside();
      await use(outside);
      await outside.close();
    },
    { scope: 'worker' },
  ],
  engineHost: [
    async ({ engine, outside }, use, workerInfo) => {
      let host: EngineHost;
      if (engine === 'chromium') {
        const launchOptions = workerInfo.project.use.launchOptions ?? {};
        const browser: PlaywrightBrowser = await launchChromium({
          executablePath: launchOptions.executablePath!,
          args: launchOptions.args ?? [],
          proxyPort: outside.port,
        });
        host = { newDriver: (url) => chromiumDriver(browser, url), close: () => browser.close() };
      } else if (engine === 'firefox') {
        const browser: PuppeteerBrowser = await launchFirefox({
          executablePath: firefoxPath(),
          proxyPort: outside.port,
        });
        host = { newDriver: (url) => firefoxDriver(browser, url), close: () => browser.close() };
      } else {
        const miniBrowser = miniBrowserPath();
        host = {
          newDriver: (url, testInfo) => {
            mkdirSync(testInfo.outputDir, { recursive: true });
            return webkitDriver(
              {
                miniBrowser,
                proxyPort: outside.port,
                logFile: testInfo.outputPath('webkit.log'),
                // A range of its own for each run's port pair too, so two runs side by side
                // (a developer's and a checkout's) never start X servers on the same display.
                displayFrom:
                  200 + 20 * (Number(process.env.E2E_PORT) % 1000) + 10 * workerInfo.parallelIndex,
                ports: {
                  from: Number(process.env.E2E_PORT) + 400 + 10 * workerInfo.parallelIndex,
                  count: 10,
                },
              },
              url,
            );
          },
          close: async () => {},
        };
      }
      await use(host);
      await host.close();
    },
    { scope: 'worker' },
  ],
  driver: async ({ engineHost, outside, baseURL }, use, testInfo) => {
    outside.clear();
    const driver = await engineHost.newDriver(baseURL!, testInfo);
    try {
      await use(driver);
      if (testInfo.status !== testInfo.expectedStatus) {
        const path = testInfo.outputPath('screen.png');
        await driver.screenshot(path).then(
          () => testInfo.attachments.push({ name: 'screen', path, contentType: 'image/png' }),
          () => {},
        );
      }
    } finally {
      await driver.close();
    }
  },
  serveOwnApp: async ({ engine }, use) => {
    const started: {
      server: PreviewServer;
      port: number;
      stopped: boolean;
      release: () => void;
    }[] = [];
    const suitePort = Number(process.env.E2E_PORT);
    await use(async ({ holdAppCode = false } = {}) => {
      // Above the suite's pair and the pair its release test takes; each engine a range of its
      // own, so that flows running at once do not look at the same ports.
      const from = suitePort + 120 + 40 * engines.indexOf(engine);
      let releaseAppCode = () => {};
      const held = holdAppCode
        ? new Promise<void>((resolve) => (releaseAppCode = resolve))
        : undefined;
      const { port, server } = await serveOnFreePair(process.env.E2E_OUT_DIR!, from, held);
      const entry = { server, port, stopped: false, release: releaseAppCode };
      started.push(entry);
      return {
        origin: `http://app.localhost:${port}`,
        releaseAppCode,
        stop: async () => {
          entry.stopped = true;
          releaseAppCode();
          await stopRelease(server, port);
        },
      };
    });
    for (const entry of started) {
      entry.release();
      if (!entry.stopped) await stopRelease(entry.server, entry.port);
    }
  },
});

export { expect } from '@playwright/test';
