// The cold start in the other engines: Firefox ESR over WebDriver BiDi (puppeteer-core) and
// WebKitGTK's MiniBrowser over WebDriver (WebKitWebDriver under xvfb-run, selenium-webdriver).
// Neither has the DevTools protocol, so the measuring script (instrument.js) is not an init
// script here: the bench puts it into the app's and the floor's HTML itself, inline, first in
// <head>, and the driver reads its mark once it is recorded. Neither engine can throttle the CPU:
// they run unthrottled. Every run is a fresh browser (Firefox: a new profile; WebKit: a new
// driver, X server and MiniBrowser), so every run is a cold start: it fetches every file again.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import puppeteer from 'puppeteer-core';
import { Builder } from 'selenium-webdriver';

/** Hosts every engine reaches directly; anything else goes to a proxy where nothing listens. */
const directHosts = ['localhost', '127.0.0.1', '*.localhost'];

/** The selector of the live app once it has taken over from the prerendered screen. */
export const liveAppSelector = '#root:not([data-prerendered]) .route';

const which = (name) => {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
      .trim()
      .split('\n')[0];
  } catch {
    return null;
  }
};

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * `html` with `script` inline, first in <head> (after the charset declaration): it runs before
 * any of the page's own scripts and sees the document from its start.
 */
export function instrumentHtml(html, script) {
  if (/<\/script/i.test(script)) throw new Error('the measuring script cannot be inlined');
  const tag = `<script>${script}</script>`;
  const charset = /<meta charset[^>]*>/i.exec(html);
  if (charset) {
    const at = charset.index + charset[0].length;
    return html.slice(0, at) + tag + html.slice(at);
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('the page has no <head>');
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

/**
 * The measuring script for these engines: the titles it waits for, tested at every frame (see
 * instrument.js), a record of any Content-Security-Policy violation, and instrument.js.
 */
export function engineScript(instrument, titles) {
  return [
    `window.__benchTitles = ${JSON.stringify(titles)};`,
    `window.__benchEveryFrame = true;`,
    `window.__benchViolations = [];`,
    `addEventListener('securitypolicyviolation', (e) => window.__benchViolations.push(e.violatedDirective + ' ' + (e.blockedURI || 'inline')));`,
    instrument,
  ].join('\n');
}

/** Firefox ESR: FIREFOX_PATH, or firefox-esr (else firefox) on PATH. */
function findFirefox() {
  const path = process.env.FIREFOX_PATH ?? which('firefox-esr') ?? which('firefox');
  if (!path || !existsSync(path)) return { missing: 'no firefox-esr on PATH (or FIREFOX_PATH)' };
  const version = execFileSync(path, ['--version'], { encoding: 'utf8' }).trim();
  return { executablePath: path, version: version.replace(/^Mozilla /, '') };
}

/** WebKitGTK: its MiniBrowser (WEBKIT_MINIBROWSER, or the one libwebkit2gtk-4.1-0 installs). */
function findWebKit() {
  let miniBrowser = process.env.WEBKIT_MINIBROWSER;
  if (!miniBrowser) {
    try {
      miniBrowser = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      })
        .split('\n')
        .find((line) => line.endsWith('/MiniBrowser'));
    } catch {
      miniBrowser = undefined;
    }
  }
  if (!miniBrowser || !existsSync(miniBrowser)) return { missing: 'no WebKitGTK MiniBrowser' };
  if (!which('WebKitWebDriver')) return { missing: 'no WebKitWebDriver on PATH' };
  if (!which('xvfb-run')) return { missing: 'no xvfb-run on PATH' };
  let version = 'WebKitGTK';
  try {
    const installed = execFileSync('dpkg-query', ['-W', '-f=${Version}', 'libwebkit2gtk-4.1-0'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    version = `WebKitGTK ${installed.replace(/-[^-]*$/, '')}`;
  } catch {
    // a MiniBrowser from elsewhere
  }
  return { miniBrowser, version };
}

export const findEngine = { firefox: findFirefox, webkit: findWebKit };

/** Firefox: a new browser with a new profile for each run. */
export function firefoxEngine({ executablePath, proxyPort, viewport }) {
  return {
    name: 'firefox',
    async open() {
      const browser = await puppeteer.launch({
        browser: 'firefox',
        protocol: 'webDriverBiDi',
        executablePath,
        headless: true,
        defaultViewport: viewport,
        extraPrefsFirefox: {
          'network.proxy.type': 1,
          'network.proxy.http': '127.0.0.1',
          'network.proxy.http_port': proxyPort,
          'network.proxy.ssl': '127.0.0.1',
          'network.proxy.ssl_port': proxyPort,
          'network.proxy.no_proxies_on': directHosts.join(', ').replace('*', ''),
          'network.proxy.allow_hijacking_localhost': false,
        },
      });
      try {
        const page = (await browser.pages())[0] ?? (await browser.newPage());
        await page.setViewport(viewport);
        return {
          // Returns once the navigation has started; the mark is read afterwards.
          goto: (url) => page.goto(url, { waitUntil: 'domcontentloaded' }),
          evaluate: (expression) => page.evaluate(expression),
          screenshot: () => page.screenshot(),
          close: () => browser.close(),
        };
      } catch (error) {
        await browser.close();
        throw error;
      }
    },
  };
}

/**
 * WebKitGTK: a new WebKitWebDriver, X server and MiniBrowser for each run (the driver serves one
 * session), its window as small as MiniBrowser lets it be.
 */
export function webkitEngine({ miniBrowser, driverPort, display, proxyPort, viewport }) {
  return {
    name: 'webkit',
    async open() {
      const scale = viewport.deviceScaleFactor ?? 1;
      // Its own process group, so that closing ends the X server and the browser with it.
      const server = spawn(
        'xvfb-run',
        [
          '-a',
          '-n',
          String(display),
          '-s',
          // Room for the window at the scale asked for.
          `-screen 0 ${scale * viewport.width + 400}x${scale * viewport.height + 200}x24`,
          'WebKitWebDriver',
          `--port=${driverPort}`,
        ],
        // GTK's window scale is the page's device pixel ratio.
        { detached: true, stdio: 'ignore', env: { ...process.env, GDK_SCALE: String(scale) } },
      );
      const exited = new Promise((done) => server.once('exit', done));
      const stop = async () => {
        try {
          process.kill(-server.pid, 'SIGTERM');
        } catch {
          // already gone
        }
        await Promise.race([exited, sleep(5000)]);
      };
      let driver;
      try {
        const until = Date.now() + 15_000;
        for (;;) {
          const ok = await fetch(`http://127.0.0.1:${driverPort}/status`).then(
            (r) => r.ok,
            () => false,
          );
          if (ok) break;
          if (Date.now() > until) throw new Error('WebKitWebDriver did not answer');
          await sleep(100);
        }
        driver = await new Builder()
          .usingServer(`http://127.0.0.1:${driverPort}`)
          .withCapabilities({
            browserName: 'MiniBrowser',
            // get() returns at once; the mark is polled for.
            pageLoadStrategy: 'none',
            'webkitgtk:browserOptions': {
              binary: miniBrowser,
              args: [
                '--automation',
                // Without its toolbar the window goes narrower than with it.
                '--full-screen',
                `--proxy=http://127.0.0.1:${proxyPort}`,
                ...directHosts.map((host) => `--ignore-host=${host}`),
              ],
            },
          })
          .build();
        await driver
          .manage()
          .window()
          .setRect({ x: 0, y: 0, width: viewport.width, height: viewport.height });
        return {
          goto: (url) => driver.get(url),
          evaluate: (expression) => driver.executeScript(`return (${expression});`),
          screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
          async close() {
            await driver.quit().catch(() => {});
            await stop();
          },
        };
      } catch (error) {
        await driver?.quit().catch(() => {});
        await stop();
        throw error;
      }
    },
  };
}

/** Polls `expression` in the page every 50 ms until it gives a value (not null or undefined). */
async function poll(session, expression, what, timeout = 30_000) {
  const until = Date.now() + timeout;
  for (;;) {
    // During the navigation the old document, or none, may answer: that counts as not yet.
    const value = await session.evaluate(expression).catch(() => null);
    if (value !== null && value !== undefined) return value;
    if (Date.now() > until) throw new Error(`${what} within ${timeout} ms`);
    await sleep(50);
  }
}

/**
 * One cold start in a fresh browser: navigation start to the seven titles painted, as
 * instrument.js marks it. For the app, the live app must then take over from the prerendered
 * screen (its own code ran under the app's policy).
 */
export async function coldStartRun(engine, url, { live = false, failureShot } = {}) {
  const session = await engine.open();
  try {
    await session.goto(url);
    const titles = await poll(
      session,
      'window.__bench && window.__bench.marks.titles ? window.__bench.marks.titles.t : null',
      `no seven titles mark (is the measuring script blocked?) at ${url}`,
    );
    const liveApp = live
      ? await poll(
          session,
          `document.querySelector(${JSON.stringify(liveAppSelector)}) ? true : null`,
          `the live app did not take over at ${url}`,
        )
      : null;
    const page = await session.evaluate(
      '({ width: innerWidth, height: innerHeight, devicePixelRatio, violations: window.__benchViolations || [] })',
    );
    return {
      coldStartMs: titles,
      ...(live ? { liveAppTookOver: liveApp === true } : {}),
      viewport: {
        width: page.width,
        height: page.height,
        deviceScaleFactor: page.devicePixelRatio,
      },
      violations: page.violations,
    };
  } catch (error) {
    if (failureShot) {
      const shot = await session.screenshot().catch(() => null);
      if (shot) writeFileSync(failureShot, shot);
    }
    throw error;
  } finally {
    await session.close();
  }
}
