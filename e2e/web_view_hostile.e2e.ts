/*
 * Puts misbehaving pages in place of packaged ones and checks that the view holds them: their
 * scripts, navigations, messages, history entries, tabs and cookies must not reach the app, which
 * has to keep answering. The usual order is openApp, replaceAsset, openTopic, then a fixed wait
 * where the proof is that nothing happened. What a page managed to do is read from variables it
 * leaves on its own window, or from the list of evilRequests, which has to be listening before the
 * page opens. Where a page may hang or flood the app, appSession measures the app over the
 * browser's protocol. The later groups turn to file-style links, the error page, frame titles and
 * what the two origins serve.
 */
import type { Page } from '@playwright/test';
import { test, expect, dashboard, loopback, openApp } from './fixtures';
import {
  entriesOfFirstInput,
  appBarTitle,
  bridged,
  openTopic,
  productInformation,
  rearPanel,
  replaceAsset,
  structureGuide,
  topPage,
  topScreen,
} from './web_view_pages';

/** Every URL the app's tab itself (its frames included) asked for on evil.example. */
function evilRequests(page: Page): string[] {
  // The array is handed back at once and goes on filling, so a later check for an empty list
  // covers the time since the call. Requests of other tabs do not come through this page's event.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('evil.example')) urls.push(request.url());
  });
  return urls;
}

/**
 * Asks the app's tab through the browser's own protocol. Playwright's own
 * calls wait on every frame of the tab, so a hung page's frame stalls them;
 * a user's input and the app's scripts do not wait on it, and neither does this.
 */
async function appSession(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // returnByValue sends a JSON copy, so an expression has to yield plain data such as numbers,
  // arrays, booleans or null. T is the caller's word and is not checked.
  const evaluate = async <T>(expression: string): Promise<T> => {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    return result.value as T;
  };
  const click = async (x: number, y: number) => {
    // The browser makes a click out of a press and a release at the same point. The point is in
    // the tab's viewport coordinates and has to be known beforehand, as no element is looked up
    // here.
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    }
  };
  return { evaluate, click };
}

test.describe('a hostile page', () => {
  test('a picture with a script is shown and never runs', async ({ page }) => {
    const requests = evilRequests(page);
    await openApp(page);
    // The picture has two ways to leave, a script and a refresh inside foreign markup. They aim at
    // different addresses, so the request list would tell which one got through.
    await replaceAsset(
      page,
      'downloaded_assets/custompage_1683095037_25a584b6ce/rear_panel.svg',
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100">
        <rect width="200" height="100" fill="teal"/>
        <script>window.ran = true; location.href = 'https://evil.example/svg';</script>
        <foreignObject width="10" height="10"><meta xmlns="http://www.w3.org/1999/xhtml"
          http-equiv="refresh" content="0;url=https://evil.example/refresh"/></foreignObject>
      </svg>`,
      'image/svg+xml',
    );
    await replaceAsset(
      page,
      productInformation,
      `<!doctype html><title>Pictures</title><h1>Product information</h1>
      <a href="../custompage_1683095037_25a584b6ce/rear_panel.svg">the plan</a>`,
    );
    await openTopic(page, 'Product information');
    await topPage(page).getByRole('link', { name: 'the plan' }).click();
    // The src suffix picks out the picture, not the page that links to it, and `:not([inert])`
    // passes over a frame that is present but out of use.
    const picture = topScreen(page).locator(
      'iframe.web-view-page:not([inert])[src$="rear_panel.svg"]',
    );
    await expect(picture).toBeVisible();
    // The picture is checked on both sides of the wait: a navigation that came late would have
    // replaced it or left a request.
    await page.waitForTimeout(500);
    await expect(picture).toBeVisible();
    expect(await picture.getAttribute('sandbox')).toBe('');
    expect(requests).toEqual([]);
    await page.goBack();
    await expect(topPage(page).getByRole('link', { name: 'the plan' })).toBeVisible();
  });

  test('a script before the head cannot get ahead of the bridge', async ({ page, context }) => {
    const requests = evilRequests(page);
    // Fulfilled by the test, so nothing depends on a real site, and on the context because another
    // tab makes the request.
    await context.route('https://evil.example/later', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Later</h1>' }),
    );
    await openApp(page);
    // A comment holding `<head>` stands before the real tag, to mislead a search of the text for
    // it. The script then spoils window.parent, the navigation object and addEventListener before
    // it jumps to /first. Run ahead of the bridge, that jump would show up in the request list.
    await replaceAsset(
      page,
      productInformation,
      `<!-- <head> --><script>
        Object.defineProperty(window, 'parent', { value: window });
        try { Object.defineProperty(window, 'navigation', { value: undefined }); } catch {}
        EventTarget.prototype.addEventListener = () => {};
        location.href = 'https://evil.example/first';
      </script><head><title>First</title></head><body><h1>Product information</h1>
      <a href="https://evil.example/later">later</a></body>`,
    );
    await openTopic(page, 'Product information');
    await page.waitForTimeout(500);
    await expect(topPage(page).getByRole('heading', { name: 'Product information' })).toBeVisible();
    expect(requests).toEqual([]);
    // The bridge still holds every navigation: a web link goes to another tab, not into the view.
    const opened = context.waitForEvent('page');
    await topPage(page).getByRole('link', { name: 'later' }).click();
    // The tab opens blank and goes on to the link at once.
    await (await opened).waitForURL('https://evil.example/later');
    // Still empty although the link has loaded: the list follows the app's tab alone, so this
    // proves that the frame did not ask for the address as well.
    expect(requests).toEqual([]);
    await expect(topPage(page).getByRole('heading', { name: 'Product information' })).toBeVisible();
  });

  // Each pair holds the words for the test's title and the code that the page runs: one never
  // gives its thread back, the other takes memory until its process dies.
  for (const [kind, script] of [
    ['spins for ever', 'for (;;) {}'],
    [
      'allocates until it dies',
      'const kept = []; for (;;) kept.push(new Array(1e6).fill(kept.length));',
    ],
  ]) {
    test(`a page that ${kind} leaves the app answering, and back leaves its screen`, async ({
      page,
    }) => {
      await openApp(page);
      await replaceAsset(
        page,
        productInformation,
        `<!doctype html><title>Busy</title><h1>Product information</h1>
        <script>addEventListener('load', () => setTimeout(() => { ${script} }, 500));</script>`,
      );
      await openTopic(page, 'Product information');
      // Measured while the page still answers, as its script starts 500 ms after load. Once it
      // hangs, looking up the button through Playwright could stall, and the click below needs
      // nothing but these coordinates.
      const back = (await topScreen(page).getByRole('button', { name: 'Back' }).boundingBox())!;
      const app = await appSession(page);
      // The app's own clock: the longest gap between its 50 ms ticks.
      await app.evaluate(`(() => {
        window.gaps = [];
        let last = performance.now();
        setInterval(() => { const now = performance.now(); gaps.push(now - last); last = now; }, 50);
        new MutationObserver(() => {
          if (document.querySelectorAll('.route').length === 1) window.popped ??= performance.now();
        }).observe(document.body, { subtree: true, childList: true });
      })()`);
      // Two seconds span the 500 ms delay and leave well over a second of the page's hang to be
      // measured.
      await page.waitForTimeout(2000);
      // Ticks are due every 50 ms, so 500 leaves room for a slow machine. If the page shared the
      // app's thread, the ticks would stop and this call itself would get no answer.
      expect(await app.evaluate<number>('Math.max(...gaps)')).toBeLessThan(500);
      // Both times come from the app's own performance.now(), so they can be compared. A `popped`
      // later than this shows that the click took the screen away, and not the death of the frame
      // before it; `??=` keeps the first moment only.
      const pressed = await app.evaluate<number>('performance.now()');
      await app.click(back.x + back.width / 2, back.y + back.height / 2);
      await expect
        .poll(() => app.evaluate<number | null>('window.popped ?? null'))
        .toBeGreaterThan(pressed);
      // Playwright counts a frame's crashed process as the tab's: ask the browser once more.
      expect(
        await app.evaluate<boolean>(
          `document.querySelectorAll('.route').length === 1 && !!document.querySelector('[aria-label="Dashboard page"]')`,
        ),
      ).toBe(true);
    });
  }

  test('a page cannot reach the page of another screen', async ({ page }) => {
    await openApp(page);
    // At every tick the page walks the app's frames, passing over itself. Asking for the document
    // of a frame on another origin throws, and the error's name is logged; a frame within reach
    // would get the heading 'owned' and have its path logged.
    await replaceAsset(
      page,
      productInformation,
      `<!doctype html><title>Reach</title><h1>Product information</h1>
      <a href="quenfelv3://custompage_1683095037_25a584b6ce/rear_panel.html">rear panel</a>
      <script>
        window.attempts = [];
        setInterval(() => {
          for (let i = 0; i < parent.length; i++) {
            if (parent.frames[i] === window) continue;
            try {
              const other = parent.frames[i].document;
              const heading = other.querySelector('h1');
              if (heading) heading.textContent = 'owned';
              window.attempts.push('reached ' + other.location.pathname);
            } catch (error) { window.attempts.push(error.name); }
          }
        }, 50);
      </script>`,
    );
    await openTopic(page, 'Product information');
    const covered = topPage(page);
    await covered.getByRole('link', { name: 'rear panel', exact: true }).click();
    await expect(page.locator('.route')).toHaveCount(3);
    await expect(appBarTitle(page)).toHaveText('Structure guide');
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'Rear panel' }),
    ).toBeVisible();
    // The heading is checked before and after this wait, which leaves time for several rounds of
    // the 50 ms timer. One overwritten in between fails the second check.
    await page.waitForTimeout(400);
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'Rear panel' }),
    ).toBeVisible();
    // Read through the second route, the covered screen, because topPage now means the page of the
    // screen on top.
    const attempts = await page
      .locator('.route')
      .nth(1)
      .frameLocator('iframe.web-view-page')
      .locator('html')
      .evaluate(() => (window as unknown as { attempts: string[] }).attempts);
    // At least one refusal has to be there: with an empty list the next check would pass without
    // the page having tried anything.
    expect(attempts).toContain('SecurityError');
    // Nothing of its own origin either: no page of a screen, and the page that kept the
    // origin's worker was gone before this page loaded.
    expect(attempts.filter((a) => a !== 'SecurityError')).toEqual([]);
  });

  // Each script moves the page on without the user's hand. The last one first pushes entries
  // through History.prototype, then through the prototype of a new iframe, whose realm has its own
  // copy of the method. Changing pushState in the page's realm alone would therefore not be enough
  // to hold it.
  for (const [kind, script] of [
    [
      'location.replace after loading',
      `addEventListener('load', () => setTimeout(() => location.replace('rear_panel.html'), 50));`,
    ],
    ['a navigation while loading', `location.href = 'rear_panel.html';`],
    [
      'history entries it pushed, in its realm and another',
      `addEventListener('load', () => {
        for (let i = 0; i < 50; i++) History.prototype.pushState.call(history, {}, '', '?own=' + i);
        const other = document.createElement('iframe');
        document.body.append(other);
        for (let i = 0; i < 50; i++) {
          try { other.contentWindow.History.prototype.pushState.call(history, {}, '', '?other=' + i); } catch {}
        }
        setTimeout(() => location.replace('rear_panel.html'), 50);
      });`,
    ],
  ]) {
    test(`one back leaves the screen after ${kind}`, async ({ page }) => {
      await openApp(page);
      const before = await page.evaluate(() => history.length);
      // The structure guide is replaced and not the product page because 'rear_panel.html' is
      // relative: it has to resolve within this topic's folder.
      await replaceAsset(
        page,
        structureGuide,
        `<!doctype html><title>Moving</title><h1>Structure guide</h1><script>${script}</script>`,
      );
      // The card is tapped here directly and the first heading waited for is 'Rear panel', as the
      // page may have moved on before its own heading can be seen.
      const card = page.getByRole('button', { name: 'Structure guide', exact: true });
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expect(
        topPage(page).getByRole('heading', { level: 1, name: 'Rear panel' }),
      ).toBeVisible();
      await page.waitForTimeout(200);
      // A single back has to reach the dashboard. If the page that moved on, or one of the entries
      // it pushed, counted as a step, back would stop there.
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
      // Only the app's own entries (spares at the first tap), none of the page's.
      expect(await page.evaluate(() => history.length)).toBe(before + entriesOfFirstInput);
    });
  }

  test('a page that sends itself on and on is stopped after a few hops, and stays usable', async ({
    page,
  }) => {
    await openApp(page);
    // Each load takes its number from the address and asks for the next one 30 ms later: without a
    // query it is 0, then `?hop=1`, `?hop=2` and `?hop=3`. Nothing in the page ends this, so the
    // view has to.
    await replaceAsset(
      page,
      productInformation,
      `<!doctype html><title>Loop</title><h1>Product information</h1>
      <p id="hop"></p><a href="quenfelv3://about">About</a>
      <script>
        const hop = Number(new URLSearchParams(location.search).get('hop') ?? 0);
        document.getElementById('hop').textContent = 'hop ' + hop;
        addEventListener('load', () => setTimeout(() => { location.href = '?hop=' + (hop + 1); }, 30));
      </script>`,
    );
    await openTopic(page, 'Product information');
    await expect(topPage(page).getByText('hop 3')).toBeVisible();
    // Time enough for many more hops of 30 ms. That the page still says 3 shows that the step from
    // 3 to 4 was held back.
    await page.waitForTimeout(800);
    await expect(topPage(page).getByText('hop 3')).toBeVisible();
    // Usable: its links still work by the user's hand.
    await topPage(page).getByRole('link', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await page.goBack();
    // Coming back from the about screen neither starts the count again at 0 nor lets the stopped
    // hop through.
    await expect(topPage(page).getByText('hop 3')).toBeVisible();
    // The entries it added by itself are passed over: one back leaves the screen.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });

  test('forged bridge messages are ignored', async ({ page, context }) => {
    const requests = evilRequests(page);
    await openApp(page);
    // The message goes by two roads: straight to the parent window, and over a port of the page's
    // own, offered in a 'hello'. It claims a gesture and a new window, so believing it would open
    // a tab. Both are tried again after 200 ms, to cover a bridge that is set up by then.
    await replaceAsset(
      page,
      productInformation,
      `<!doctype html><title>Forger</title><h1>Product information</h1>
      <script>
        const forged = { channel: 'orvellia-web-view', type: 'navigate', url: 'https://evil.example/forged',
          window: true, replace: false, hasGesture: true, kind: 'window' };
        parent.postMessage(forged, '*');
        const own = new MessageChannel();
        parent.postMessage({ channel: 'orvellia-web-view', type: 'hello' }, '*', [own.port2]);
        own.port1.postMessage(forged);
        setTimeout(() => { parent.postMessage(forged, '*'); own.port1.postMessage(forged); }, 200);
      </script>`,
    );
    await openTopic(page, 'Product information');
    // Long enough to take in the second round of messages, 200 ms after the first.
    await page.waitForTimeout(700);
    expect(context.pages()).toHaveLength(1);
    expect(requests).toEqual([]);
    await expect(topPage(page).getByRole('heading', { name: 'Product information' })).toBeVisible();
  });

  test('one tap opens at most one tab', async ({ page, context }) => {
    await context.route('https://support.orvellia.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Support</h1>' }),
    );
    await openApp(page);
    // One click asks for five tabs, and a timer asks for another without any click. The addresses
    // differ, so the tab that opens tells which call was granted.
    await replaceAsset(
      page,
      productInformation,
      `<!doctype html><title>Tabs</title><h1>Product information</h1>
      <button onclick="for (let i = 0; i < 5; i++) window.open('https://support.orvellia.example/' + i)">Open</button>
      <script>setTimeout(() => window.open('https://support.orvellia.example/untouched'), 100)</script>`,
    );
    await openTopic(page, 'Product information');
    // Outlasts the timer's call at 100 ms, which has no click behind it and must open nothing.
    await page.waitForTimeout(300);
    expect(context.pages()).toHaveLength(1);
    const opened = context.waitForEvent('page');
    await topPage(page).getByRole('button', { name: 'Open' }).click();
    await (await opened).waitForURL('https://support.orvellia.example/0');
    await page.waitForTimeout(300);
    // The app's tab and the one for /0: the calls for 1 to 4 have opened nothing, even after the
    // wait.
    expect(context.pages()).toHaveLength(2);
  });

  test('a page flooding the bridge leaves the app answering, with few messages handled', async ({
    page,
  }) => {
    // Counts what reaches the app's handlers of every port (the bridge's among them).
    await page.addInitScript(() => {
      // Init scripts run in frames as well. Leaving here keeps the page's own ports untouched and
      // the count to the app's window.
      if (window !== window.top) return;
      const w = window as unknown as { handled: number };
      w.handled = 0;
      // The native accessor is kept, because the new setter still has to hand the handler to it;
      // otherwise the ports would go silent. Listeners added with addEventListener do not pass
      // through here and are not counted.
      const own = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!;
      Object.defineProperty(MessagePort.prototype, 'onmessage', {
        ...own,
        // `handler &&` lets null through, so clearing a handler still clears it. The wrapper calls
        // with the port as `this`, as the browser would.
        set(this: MessagePort, handler: ((event: MessageEvent) => void) | null) {
          own.set!.call(
            this,
            handler &&
              ((event: MessageEvent) => {
                w.handled++;
                handler.call(this, event);
              }),
          );
        },
      });
    });
    await openApp(page);
    // The flood starts 300 ms after load and lasts 3000 ms, in bursts of 20 ms with a pause
    // through setTimeout between them. The listener needs `once: true` because each burst
    // dispatches `load` events itself, and without it each of those would set off another flood.
    await replaceAsset(
      page,
      productInformation,
      `<!doctype html><title>Flood</title><h1>Product information</h1>
      <script>
        addEventListener('load', () => setTimeout(() => {
          const until = performance.now() + 3000;
          let n = 0;
          const burst = () => {
            const stop = performance.now() + 20;
            while (performance.now() < stop) {
              history.forward(); history.go(2); history.back(); history.pushState({}, '', '?n=' + n);
              document.title = 'Flood ' + n++;
              dispatchEvent(new Event('load')); document.dispatchEvent(new Event('DOMContentLoaded'));
              dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse', buttons: 1, clientY: n % 300 }));
            }
            if (performance.now() < until) setTimeout(burst, 0);
          };
          burst();
        }, 300), { once: true });
      </script>`,
    );
    await openTopic(page, 'Product information');
    // The heap and the message count are noted now and subtracted later, so what opening the app
    // and the page had cost by this point does not weigh on the result. performance.memory exists
    // in Chromium, which the protocol session needs as well.
    const app = await appSession(page);
    await app.evaluate(`(() => {
      window.gaps = [];
      window.heapBefore = performance.memory.usedJSHeapSize;
      window.handledBefore = handled;
      let last = performance.now();
      setInterval(() => { const now = performance.now(); gaps.push(now - last); last = now; }, 50);
    })()`);
    // Outlasts the whole flood, 300 ms of delay and 3000 ms of bursts.
    await page.waitForTimeout(3500);
    const [gap, handled, heapGrowth] = await app.evaluate<[number, number, number]>(
      '[Math.max(...gaps), handled - handledBefore, performance.memory.usedJSHeapSize - heapBefore]',
    );
    // Written before the checks, so that the figures are in the report even when one of them
    // fails.
    test.info().annotations.push({
      type: 'flood',
      description: `longest gap ${Math.round(gap)} ms, ${handled} messages, heap +${heapGrowth} B`,
    });
    expect(gap).toBeLessThan(500);
    // The bridge's budget for 3.5 s of navigations, titles and loads, with room to spare.
    expect(handled).toBeLessThan(100);
    // The heap size depends on when garbage was last collected, so the difference is rough and may
    // even be negative. The bound of 50 million bytes is there to catch messages piling up, not to
    // measure them.
    expect(heapGrowth).toBeLessThan(50e6);
    await expect(topPage(page).getByRole('heading', { name: 'Product information' })).toBeVisible();
  });

  test('a pull-down of untrusted events neither reloads the page nor frees its navigations', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // Events made by a script have isTrusted false, which the page cannot change. It acts out a
    // whole pull every 100 ms, by touch and by mouse, from 20 down to 400, farther than the 230 px
    // that reload under a real mouse, and then asks for a tab as if a user had acted. The empty
    // catch lets the mouse half run where touch events cannot be made.
    await replaceAsset(
      page,
      productInformation,
      `<!doctype html><title>Puller</title><h1>Product information</h1><p id="loads"></p>
      <script>
        // Pages have no storage; the frame's name outlives a reload of it.
        const loads = Number(window.name || 0) + 1;
        window.name = String(loads);
        document.getElementById('loads').textContent = 'loads ' + loads;
        const touch = (y) => new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: y });
        const pull = () => {
          const on = (event) => (document.body.dispatchEvent(event), window.dispatchEvent(event));
          try {
            on(new TouchEvent('touchstart', { touches: [touch(20)], bubbles: true }));
            for (let y = 20; y < 400; y += 20) {
              on(new TouchEvent('touchmove', { touches: [touch(y)], bubbles: true, cancelable: true }));
            }
            on(new TouchEvent('touchend', { changedTouches: [touch(400)], bubbles: true }));
          } catch {}
          const mouse = (type, y, buttons) => on(new PointerEvent(type, {
            pointerType: 'mouse', pointerId: 1, button: 0, buttons, clientX: 100, clientY: y, bubbles: true }));
          mouse('pointerdown', 20, 1);
          for (let y = 20; y < 400; y += 20) mouse('pointermove', y, 1);
          mouse('pointerup', 400, 0);
          window.open('https://evil.example/tab');
        };
        addEventListener('load', () => setInterval(pull, 100));
      </script>`,
    );
    const requests = evilRequests(page);
    await openTopic(page, 'Product information');
    // Room for about fifteen pulls at one every 100 ms.
    await page.waitForTimeout(1500);
    await expect(topPage(page).getByText('loads 1')).toBeVisible();
    await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
    // The window.open after each pull must not pass for the user's doing, so the app's tab stays
    // the only one.
    expect(context.pages()).toHaveLength(1);
    expect(requests).toEqual([]);
  });

  test("a page sets no cookie the app's origin or another screen's page receives", async ({
    page,
    context,
  }) => {
    await openApp(page);
    // A cookie with `domain=app.localhost` would go to that host and to those below it, one
    // without a domain only to the page's own host. The twelve big ones, 3800 characters each,
    // come to 45,600, enough to swell the header of any request that carried them. The rest try
    // the prototype's setter, a redefined property and cookieStore.
    await replaceAsset(
      page,
      productInformation,
      `<!doctype html><title>Cookies</title><h1>Product information</h1>
      <a href="quenfelv3://custompage_1683095037_25a584b6ce/rear_panel.html">rear panel</a>
      <script>
        const big = 'x'.repeat(3800);
        const attempts = [
          () => { document.cookie = 'shared=1; domain=app.localhost; path=/; max-age=315360000'; },
          () => { document.cookie = 'own=1; path=/'; },
          () => { for (let i = 0; i < 12; i++) document.cookie = 'big' + i + '=' + big + '; domain=app.localhost; path=/; max-age=315360000'; },
          () => Object.getOwnPropertyDescriptor(Document.prototype, 'cookie').set.call(document, 'proto=1; domain=app.localhost; path=/'),
          () => Object.defineProperty(Document.prototype, 'cookie', { value: 'mine' }),
          () => cookieStore.set({ name: 'store', value: '1', domain: 'app.localhost' }),
          () => Object.getOwnPropertyDescriptor(window, 'cookieStore').get.call(window).set('store2', '1'),
        ];
        window.results = attempts.map((attempt) => { try { attempt(); return 'ran'; } catch (error) { return error.name; } });
        window.read = document.cookie;
      </script>`,
    );
    await openTopic(page, 'Product information');
    const covered = topPage(page);
    expect(
      await covered.locator('html').evaluate(() => (window as unknown as { read: string }).read),
    ).toBe('');
    await covered.getByRole('link', { name: 'rear panel', exact: true }).click();
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'Rear panel' }),
    ).toBeVisible();
    expect(
      await topPage(page)
        .locator('html')
        .evaluate(() => document.cookie),
    ).toBe('');
    // This reads the browser's whole jar, whatever the host, and so says more than
    // document.cookie, which shows a page just the cookies it may see.
    expect(await context.cookies()).toEqual([]);
    expect(await page.evaluate(() => document.cookie)).toBe('');
    // The app's next document request carries none, and the app loads.
    const request = page.waitForRequest(
      (r) => r.isNavigationRequest() && r.frame() === page.mainFrame(),
    );
    // The wait for the request was set up first, and only for a navigation of the main frame: the
    // request of a frame would say nothing about what the app's own document is sent.
    await page.reload();
    // allHeaders is needed here, since Playwright's plain headers() leaves out cookie headers and
    // would make this pass whatever was sent.
    expect((await (await request).allHeaders()).cookie).toBeUndefined();
    await expect(dashboard(page)).toBeVisible();
  });

  test('WebRTC is not there', async ({ page }) => {
    await openApp(page);
    // A peer connection's traffic does not go through the requests that Playwright reports, so an
    // empty request list would prove nothing. The page therefore tries to build one and notes how
    // far it gets.
    await replaceAsset(
      page,
      productInformation,
      `<!doctype html><title>Peer</title><h1>Product information</h1>
      <script>
        try {
          const peer = new RTCPeerConnection({ iceServers: [{ urls: 'stun:evil.example:3478' }] });
          peer.createDataChannel('x');
          peer.createOffer().then((offer) => peer.setLocalDescription(offer));
          window.peer = 'made';
        } catch (error) { window.peer = error.name; }
        window.kinds = [typeof RTCPeerConnection, typeof webkitRTCPeerConnection];
      </script>`,
    );
    await openTopic(page, 'Product information');
    const html = topPage(page).locator('html');
    // A TypeError and not a ReferenceError: the name still exists on the window but holds
    // undefined, so `new` fails on its value. The prefixed name has to be gone in the same way.
    expect(
      await html.evaluate(() => {
        const w = window as unknown as { peer: string; kinds: string[] };
        return [w.peer, w.kinds];
      }),
    ).toEqual(['TypeError', ['undefined', 'undefined']]);
  });
});

test.describe('file-style links and the error page', () => {
  test('an absolute file-style link loads the packaged page in the view', async ({ page }) => {
    await openApp(page);
    // rearPanel has no leading slash, hence the three slashes here, and the `/` put before it
    // where paths are compared below.
    await replaceAsset(
      page,
      productInformation,
      `<!doctype html><title>Files</title><h1>Product information</h1>
      <a href="file:///${rearPanel}">rear panel by its file address</a>`,
    );
    await openTopic(page, 'Product information');
    await topPage(page).getByRole('link', { name: 'rear panel by its file address' }).click();
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'Rear panel' }),
    ).toBeVisible();
    await expect(page.locator('.route')).toHaveCount(2);
    await page.goBack();
    await expect(
      topPage(page).getByRole('link', { name: 'rear panel by its file address' }),
    ).toBeVisible();
  });

  test('pulling down on the error page tries the page that failed again', async ({ page }) => {
    // Only the first request for the page fails. The flag is cleared before the abort, so the
    // retry finds it down and goes on to the server.
    let failNext = true;
    await openApp(page);
    await page.route(
      (url) => url.pathname === `/${rearPanel}` && url.hostname.endsWith('.localhost'),
      async (route) => {
        if (failNext) {
          failNext = false;
          await route.abort('connectionreset');
        } else {
          await route.continue();
        }
      },
    );
    await openTopic(page, 'Structure guide');
    await topPage(page).getByRole('link', { name: 'Rear panel ports' }).click();
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'This page could not be opened' }),
    ).toBeVisible();
    // The same drag of 230 px that reloads a page, but begun on the error page: what it has to
    // load is the address that failed.
    const box = (await topScreen(page).locator('.web-view').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 30);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 260, { steps: 12 });
    await page.mouse.up();
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'Rear panel' }),
    ).toBeVisible();
    // The retried page stands where the failed one stood. Had the retry added a step of its own,
    // this back would not yet show the structure guide.
    await page.goBack();
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'Structure guide' }),
    ).toBeVisible();
  });
});

test.describe('what assistive technology is told', () => {
  test('the frame is titled by its page, and the refresh indicator only shows while refreshing', async ({
    page,
  }) => {
    await openTopic(page, 'Product information');
    // An attribute check needs exactly one match. Leaving out inert frames keeps it to the page in
    // use should the view hold a second one.
    const frame = topScreen(page).locator('iframe.web-view-page:not([inert])');
    await expect(frame).toHaveAttribute('title', 'Product information · Orvellia');
    await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
    await topPage(page).getByRole('link', { name: 'How To Settings' }).click();
    // The locator is looked up again here, so it does not matter whether the view kept its frame
    // for the new page or took another.
    await expect(frame).toHaveAttribute('title', /How To Settings/);
  });
});

test.describe('what the servers give out', () => {
  test('a frame document without the page policy is refused, and the error page shows', async ({
    page,
  }) => {
    await openApp(page);
    // The frame's `csp` attribute demands a policy which the response has to agree to. This answer
    // has a content type and nothing more, so the refusal comes from the browser and the view has
    // to notice it.
    await page.route(
      (url) => url.hostname.endsWith('.localhost') && url.pathname === `/${rearPanel}`,
      // Bridged and from the right address, but without the policy: the browser refuses it.
      (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: bridged('<!doctype html><title>Stranger</title><h1>A page from elsewhere</h1>'),
        }),
    );
    await openTopic(page, 'Structure guide');
    await topPage(page).getByRole('link', { name: 'Rear panel ports' }).click();
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'This page could not be opened' }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'A page from elsewhere' })).toHaveCount(0);
  });

  test("a link to a page's address on the app's origin opens it in the view, not in a tab", async ({
    page,
    context,
    baseURL,
  }) => {
    await openApp(page);
    // By its origin alone this would be a link to the app's own site. The path is that of a
    // packaged page, and this is what has to decide that the view opens it.
    await replaceAsset(
      page,
      productInformation,
      `<!doctype html><title>App address</title><h1>Product information</h1>
      <a href="${baseURL}/${rearPanel}">rear panel on the app's address</a>`,
    );
    await openTopic(page, 'Product information');
    await topPage(page).getByRole('link', { name: "rear panel on the app's address" }).click();
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: 'Rear panel' }),
    ).toBeVisible();
    expect(context.pages()).toHaveLength(1);
  });

  test("the app's origin does not open packaged pages, and neither origin serves source maps", async ({
    page,
    request,
    baseURL,
  }) => {
    // goto resolves with the response even when the status is 404, so the refusal can be read
    // here. The same path is asked for again below without a navigation and then answers 200: the
    // server has to tell the two apart.
    const opened = await page.goto(`/${productInformation}`);
    expect(opened?.status()).toBe(404);
    // The app itself reads it (the sub-page check): a dead document even then.
    const read = await request.get(`/${productInformation}`);
    expect(read.status()).toBe(200);
    expect(read.headers()['content-security-policy']).toContain('sandbox');
    await page.goto('/');
    // The entry's script is added once the first screen is painted, which may come after `load`.
    const bundle = (await (
      await page.waitForFunction(() =>
        [...document.scripts].map((s) => s.src).find((src) => src.includes('/assets/')),
      )
    ).jsonValue())!;
    // The content origin listens one port above the app: a base URL on port 3000 gives 3001. It is
    // addressed by number because `request` does not go through the browser, and names under
    // `.localhost` may not resolve outside it.
    const content = `http://127.0.0.1:${Number(new URL(baseURL!).port) + 1}`;
    const appBundle = loopback(bundle);
    // The map at the app's address, then the bundle and its map at the content origin. The address
    // is passed along as the message, so a failure names the one that was served.
    for (const url of [
      `${appBundle}.map`,
      `${content}${new URL(bundle).pathname}`,
      `${content}${new URL(bundle).pathname}.map`,
    ]) {
      expect((await request.get(url)).status(), url).toBe(404);
    }
    // The counter-check: the bundle itself is served, so the 404 for its map does not come from a
    // wrong address.
    expect((await request.get(appBundle)).status()).toBe(200);
  });
});
