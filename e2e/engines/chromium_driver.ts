import { chromium, type Browser, type CDPSession, type Frame, type Page } from 'playwright-core';
import {
  describeTarget,
  findPageFrame,
  findTarget,
  until,
  type Driver,
  type InDocument,
  type Point,
  type Target,
} from './driver';
import { directHosts } from './outside';

export interface ChromiumOptions {
  readonly executablePath: string;
  readonly args: readonly string[];
  readonly proxyPort: number;
}

export function launchChromium(options: ChromiumOptions): Promise<Browser> {
  return chromium.launch({
    executablePath: options.executablePath,
    args: [...options.args],
    proxy: { server: `http://127.0.0.1:${options.proxyPort}`, bypass: directHosts.join(',') },
  });
}

/** Chromium through Playwright, in a fresh context of a browser the worker keeps. */
export async function chromiumDriver(browser: Browser, baseUrl: string): Promise<Driver> {
  const viewport = { width: 360, height: 800 };
  const context = await browser.newContext({ viewport, serviceWorkers: 'allow' });
  const page: Page = await context.newPage();
  let cdp: CDPSession | undefined;
  // Windows are counted as the browser creates them: a tab for a link handed to the system
  // (tel:) stays half made while the browser asks for a handler, and Playwright only reports a
  // page once it is made.
  const pageTarget = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
  const browserCdp = await browser.newBrowserCDPSession();
  let opened = 0;
  browserCdp.on('Target.targetCreated', ({ targetInfo }) => {
    const ours = targetInfo.browserContextId === pageTarget.targetInfo.browserContextId;
    if (
      ours &&
      targetInfo.type === 'page' &&
      targetInfo.targetId !== pageTarget.targetInfo.targetId
    ) {
      opened++;
    }
  });
  await browserCdp.send('Target.setDiscoverTargets', { discover: true });

  async function pageFrame(): Promise<Frame> {
    const handle = await page.evaluateHandle(findPageFrame);
    const element = handle.asElement();
    const frame = element && (await element.contentFrame());
    if (!frame) throw new Error('No page is shown in the top screen');
    return frame;
  }

  async function clickIn(frame: Frame, target: Target): Promise<void> {
    const element = await until(`${describeTarget(target)} is on screen`, async () =>
      (await frame.evaluateHandle(findTarget, target)).asElement(),
    );
    await element!.click({ timeout: 5_000 });
  }

  return {
    engine: 'chromium',
    viewport,
    async open(pathOrUrl) {
      await page.goto(new URL(pathOrUrl, baseUrl).href, { waitUntil: 'commit' });
    },
    async reload() {
      await page.reload({ waitUntil: 'commit' });
    },
    click: (target) => clickIn(page.mainFrame(), target),
    clickInPage: async (target) => clickIn(await until('a page is shown', pageFrame), target),
    async press(key) {
      await page.keyboard.press(key);
    },
    async back() {
      // The mouse's back button, as input to the page: Blink takes it as the browser's back.
      // Measured in headless Chromium 156: Alt+ArrowLeft does nothing (it is an accelerator of
      // the browser window, which headless has not); page.goBack() and this button both step
      // back one entry, also over an entry a page pushed at load without a gesture (the
      // toolbar's skipping of such entries is not reachable headless, and the button's press
      // is itself a user activation of the page, as a real mouse's is). It is pressed in the
      // window's bottom-left corner, away from frames and from anything focusable.
      cdp ??= await context.newCDPSession(page);
      const at = { x: 1, y: viewport.height - 2, button: 'back' as const, clickCount: 1 };
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 8, ...at });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...at });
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
      await page.screenshot({ path });
    },
    openedWindows: async () => opened,
    async close() {
      await browserCdp.detach();
      await context.close();
    },
  };
}
