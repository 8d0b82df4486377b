import { spawn, type ChildProcess } from 'node:child_process';
import { openSync, closeSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { Builder, Key, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import {
  describeTarget,
  findPageFrame,
  findTarget,
  until,
  type Driver,
  type InDocument,
  type Key as FlowKey,
  type Point,
  type Target,
} from './driver';
import { directHosts } from './outside';

export interface WebKitOptions {
  /** MiniBrowser of the WebKitGTK the driver comes with. */
  readonly miniBrowser: string;
  readonly proxyPort: number;
  /** Where WebKitWebDriver's and MiniBrowser's output goes. */
  readonly logFile: string;
  /**
   * The X display number to look for a free one from: each worker its own range, since two
   * "xvfb-run -a" started at once can pick the same display and one of them then fails.
   */
  readonly displayFrom: number;
  /** Ports for WebKitWebDriver, this worker's alone. */
  readonly ports: { readonly from: number; readonly count: number };
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Ports that fetch refuses to connect to (the Fetch standard's "bad ports"), Node's as a
 * browser's: a driver there listens and is never heard ("fetch failed"), as 5061 (SIPS) was.
 */
const badPorts = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102,
  103, 104, 109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465,
  512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993,
  995, 1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668,
  6669, 6679, 6697, 10080,
]);

/** The first free port of `range` (each worker has its own, so workers never race for one). */
async function freePortOf(range: { from: number; count: number }): Promise<number> {
  for (let port = range.from; port < range.from + range.count; port++) {
    if (!badPorts.has(port) && (await portIsFree(port))) return port;
  }
  throw new Error(`No free port from ${range.from} on for WebKitWebDriver`);
}

/** A script that runs `fn` (sent as its source) on the arguments WebDriver passes it. */
const call = (fn: (...args: never[]) => unknown) =>
  `return (${fn.toString()}).apply(null, arguments);`;

/**
 * WebKitGTK through selenium-webdriver and WebKitWebDriver, which serves one session at a time:
 * each driver starts its own WebKitWebDriver under its own X server (xvfb-run) on a free port,
 * so every test has a fresh MiniBrowser with fresh storage, and stops it all when closed.
 */
export async function webkitDriver(options: WebKitOptions, baseUrl: string): Promise<Driver> {
  const port = await freePortOf(options.ports);
  const log = openSync(options.logFile, 'a');
  // Its own process group, so that closing ends the X server and the browser with it; its output
  // goes to a file (pipes left open would keep the test runner waiting).
  const server: ChildProcess = spawn(
    'xvfb-run',
    ['-a', '-n', String(options.displayFrom), 'WebKitWebDriver', `--port=${port}`],
    {
      detached: true,
      stdio: ['ignore', log, log],
    },
  );
  closeSync(log);
  const exited = new Promise<void>((done) => server.once('exit', () => done()));
  // Waits until xvfb-run has gone, and with it the port and the display.
  const stop = async () => {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await exited;
  };
  let driver: WebDriver;
  try {
    await until(
      'WebKitWebDriver answers',
      async () => {
        if (server.exitCode !== null) throw new Error(`xvfb-run ended (${server.exitCode})`);
        const status = await fetch(`http://127.0.0.1:${port}/status`).catch((error: Error) => {
          // Node's fetch names the reason only in its cause ("bad port", "connect ECONNREFUSED").
          throw new Error(`${error.message}: ${(error.cause as Error | undefined)?.message}`);
        });
        return status.ok;
      },
      { timeoutMs: 15_000 },
    ).catch(async (error: Error) => {
      // What xvfb-run and the driver said is the only clue to why it never answered.
      const said = await readFile(options.logFile, 'utf8').catch(() => '');
      throw new Error(`${error.message}\n${options.logFile}:\n${said.slice(-2000)}`);
    });
    const browserArgs = [
      '--automation',
      // Without its toolbar a MiniBrowser window goes down to 334 px wide (447 px with it).
      '--full-screen',
      `--proxy=http://127.0.0.1:${options.proxyPort}`,
      ...directHosts.map((host) => `--ignore-host=${host}`),
    ];
    driver = new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        // With "eager" the first command after a page load can wait for ever (measured: the
        // load had finished, the command never answered), and with "normal" get() may hang:
        // so get() returns at once and every step waits for what it needs itself.
        pageLoadStrategy: 'none',
        'webkitgtk:browserOptions': { binary: options.miniBrowser, args: browserArgs },
      })
      .build();
    await driver.manage().window().setRect({ x: 0, y: 0, width: 360, height: 800 });
  } catch (error) {
    await stop();
    throw error;
  }
  const viewport = await driver.executeScript<{ width: number; height: number }>(
    'return { width: innerWidth, height: innerHeight };',
  );

  async function inPageFrame<T>(run: () => Promise<T>): Promise<T> {
    const frame = await driver.executeScript<WebElement | null>(call(findPageFrame));
    if (!frame) throw new Error('No page is shown in the top screen');
    await driver.switchTo().frame(frame);
    try {
      return await run();
    } finally {
      await driver.switchTo().defaultContent();
    }
  }

  async function clickHere(target: Target): Promise<void> {
    const element = await driver.executeScript<WebElement | null>(call(findTarget), target);
    if (!element) throw new Error(`${describeTarget(target)} is not on screen`);
    await element.click();
  }

  const keys: Record<FlowKey, string> = {
    Tab: Key.TAB,
    Enter: Key.ENTER,
    Escape: Key.ESCAPE,
  };

  async function loaded(url: string): Promise<void> {
    await until(`${url} has loaded`, () =>
      driver.executeScript<boolean>(
        'return location.href === arguments[0] && document.readyState !== "loading";',
        url,
      ),
    );
  }

  return {
    engine: 'webkit',
    viewport,
    async open(pathOrUrl) {
      const url = new URL(pathOrUrl, baseUrl).href;
      await driver.get(url);
      await loaded(url);
    },
    async reload() {
      const url = await driver.executeScript<string>('return location.href;');
      await driver.navigate().refresh();
      await loaded(url);
    },
    // WebDriver's element click: scrolled into view, hit-tested, a real click.
    async click(target) {
      await until(`${describeTarget(target)} was clicked`, () =>
        clickHere(target).then(() => true),
      );
    },
    async clickInPage(target) {
      await until(`${describeTarget(target)} in the page was clicked`, () =>
        inPageFrame(() => clickHere(target)).then(() => true),
      );
    },
    async press(key) {
      await driver.actions().sendKeys(keys[key]).perform();
    },
    async back() {
      await driver.navigate().back();
    },
    async pointerDown(at: Point) {
      await driver
        .actions({ async: true })
        .move({ x: Math.round(at.x), y: Math.round(at.y), origin: Origin.VIEWPORT })
        .press()
        .perform();
    },
    async pointerMove(to: Point, steps: number) {
      // One move, spread over time: WebDriver sends the pointer's steps on the way.
      await driver
        .actions({ async: true })
        .move({
          x: Math.round(to.x),
          y: Math.round(to.y),
          origin: Origin.VIEWPORT,
          duration: steps * 16,
        })
        .perform();
    },
    async pointerUp() {
      await driver.actions({ async: true }).release().perform();
    },
    inApp: <A, R>(fn: InDocument<A, R>, arg: A) => driver.executeScript<R>(call(fn), arg),
    inPage: <A, R>(fn: InDocument<A, R>, arg: A) =>
      inPageFrame(() => driver.executeScript<R>(call(fn), arg)),
    async screenshot(path) {
      const { writeFile } = await import('node:fs/promises');
      await writeFile(path, Buffer.from(await driver.takeScreenshot(), 'base64'));
    },
    openedWindows: async () => (await driver.getAllWindowHandles()).length - 1,
    async close() {
      try {
        await driver.quit();
      } finally {
        await stop();
      }
    },
  };
}
