import puppeteer, {
  type Browser,
  type ElementHandle,
  type Frame,
  type KeyInput,
  type Page,
} from 'puppeteer-core';
import {
  describeTarget,
  findPageFrame,
  findTarget,
  until,
  type Driver,
  type InDocument,
  type Key,
  type Point,
  type Target,
} from './driver';

export interface FirefoxOptions {
  readonly executablePath: string;
  readonly proxyPort: number;
}

/** Firefox over WebDriver BiDi, headless, with every outside host sent to the fence's proxy. */
export function launchFirefox(options: FirefoxOptions): Promise<Browser> {
  return puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: options.executablePath,
    headless: true,
    extraPrefsFirefox: {
      'network.proxy.type': 1,
      'network.proxy.http': '127.0.0.1',
      'network.proxy.http_port': options.proxyPort,
      'network.proxy.ssl': '127.0.0.1',
      'network.proxy.ssl_port': options.proxyPort,
      'network.proxy.no_proxies_on': 'localhost, 127.0.0.1, .localhost',
      'network.proxy.allow_hijacking_localhost': false,
    },
  });
}

/** The BiDi browsing context behind a page (puppeteer keeps it on its main frame). */
interface BidiContext {
  traverseHistory(delta: number): Promise<void>;
}

/** Firefox through puppeteer-core, in a fresh user context of a browser the worker keeps. */
export async function firefoxDriver(browser: Browser, baseUrl: string): Promise<Driver> {
  const viewport = { width: 360, height: 800 };
  const context = await browser.createBrowserContext();
  const page: Page = await context.newPage();
  await page.setViewport(viewport);
  // Windows the app's window (or a frame of it) opened: puppeteer reports each new top-level
  // browsing context whose opener is ours, also a tab that closes at once (a mailto: handed on).
  let opened = 0;
  page.on('popup', () => opened++);

  async function pageFrame(): Promise<Frame> {
    const element = (await page.evaluateHandle(findPageFrame)).asElement();
    const frame = element && (await (element as ElementHandle<HTMLIFrameElement>).contentFrame());
    if (!frame) throw new Error('No page is shown in the top screen');
    return frame;
  }

  async function clickIn(frame: Frame, target: Target): Promise<void> {
    const element = await until(`${describeTarget(target)} is on screen`, async () =>
      (await frame.evaluateHandle(findTarget, target)).asElement(),
    );
    await (element as ElementHandle<Element>).click();
  }

  async function press(key: Key): Promise<void> {
    await page.keyboard.press(key as KeyInput);
  }

  return {
    engine: 'firefox',
    viewport,
    async open(pathOrUrl) {
      await page.goto(new URL(pathOrUrl, baseUrl).href, { waitUntil: 'domcontentloaded' });
    },
    async reload() {
      await page.reload({ waitUntil: 'domcontentloaded' });
    },
    click: (target) => clickIn(page.mainFrame(), target),
    clickInPage: async (target) => clickIn(await until('a page is shown', pageFrame), target),
    press,
    async back() {
      // BiDi's browsingContext.traverseHistory(-1), the browser's back; not waited on as a
      // navigation, since going back to the app's own entry stays in the same document.
      await (
        page.mainFrame() as unknown as { browsingContext: BidiContext }
      ).browsingContext.traverseHistory(-1);
    },
    async pointerDown(at: Point) {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
    },
    async pointerMove(to: Point, steps: number) {
      await page.mouse.move(to.x, to.y, { steps });
    },
    async pointerUp() {
      await page.mouse.up();
    },
    inApp: <A, R>(fn: InDocument<A, R>, arg: A) => page.evaluate(fn as never, arg) as Promise<R>,
    inPage: async <A, R>(fn: InDocument<A, R>, arg: A) =>
      (await pageFrame()).evaluate(fn as never, arg) as Promise<R>,
    async screenshot(path) {
      await page.screenshot({ path: path as `${string}.png` });
    },
    openedWindows: async () => opened,
    async close() {
      await context.close();
    },
  };
}
