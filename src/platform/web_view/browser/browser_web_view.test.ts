import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { BrowserWebViewPlatform, pageSandbox } from './browser_web_view';
import { pagePolicy } from '../../../../content_origin/protocol/content_policy';
import { withStatePreservingMoves } from '../../../test_support/state_preserving_moves';

const page = 'downloaded_assets/topic/index.html';

/** V8's full collection, for checking what a kept object still holds. */
function collector(): () => void {
  // The flag affects only contexts created after it is set, so `gc` is fetched from a new context;
  // the context already running would still lack it. The heap is shared, so that function also
  // collects the objects of this one.
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/**
 * Opens one view in an attached container and records its load events in order. Its assets claim
 * to have every key, so an error event cannot come from a missing asset. The caller disposes of
 * the view.
 */
function open(contentOrigin: string) {
  const container = document.createElement('div');
  document.body.append(container);
  const events: unknown[] = [];
  const platform = new BrowserWebViewPlatform({ contentOrigin, assets: { has: () => true } });
  const view = platform.create({
    container,
    initialFile: page,
    settings: { javaScriptEnabled: true },
    events: {
      onLoadStart: (url) => void events.push(['start', url]),
      onLoadError: (url, code, message) => void events.push(['error', url, code, message]),
    },
  });
  return { container, events, view, platform };
}

describe('BrowserWebView', () => {
  it("refuses to show pages on the app's own origin, where they would not be isolated", async () => {
    const { container, events, view } = open(location.origin);
    await Promise.resolve();
    expect(container.querySelector('iframe')).toBeNull();
    expect(events).toEqual([['error', `file:///${page}`, -1, 'net::ERR_FAILED']]);
    view.dispose();
  });

  it('gives each view an origin of its own, and its frame the page policy', async () => {
    const { container, platform, events, view } = open('http://*.localhost:4174');
    const second = document.createElement('div');
    platform.create({ container: second, initialFile: page, settings: {}, events: {} });
    await Promise.resolve();
    const [first, other] = [container, second].map((c) => c.querySelector('iframe')!);
    expect(first!.getAttribute('src')).toBe(`http://v1.localhost:4174/${page}`);
    expect(other!.getAttribute('src')).toBe(`http://v2.localhost:4174/${page}`);
    expect(first!.getAttribute('csp')).toContain("default-src 'none'");
    expect(first!.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-modals',
    );
    // Not shown before its bridge is heard from.
    expect(first!.style.opacity).toBe('0');
    expect(first!.hasAttribute('inert')).toBe(true);
    // The app is given the file-style URL although the frame's `src` is on the content origin, so
    // the two must not be compared directly.
    expect(events).toEqual([['start', `file:///${page}`]]);
    view.dispose();
  });

  it('gives a new view the lowest label no open view has', async () => {
    const { platform, view } = open('http://*.app.localhost:4174');
    const create = () => {
      const container = document.createElement('div');
      const created = platform.create({ container, initialFile: page, settings: {}, events: {} });
      return { container, view: created };
    };
    const second = create();
    const third = create();
    second.view.dispose();
    second.view.dispose(); // a second dispose frees nothing twice
    // Labels 1, 2 and 3 were taken and 2 was freed, so this view gets 2. The next finds 1, 2 and 3
    // in use and gets 4; counting upwards only would have given 4 and 5.
    const reused = create();
    const fourth = create();
    await Promise.resolve();
    const src = (c: HTMLElement) => new URL(c.querySelector('iframe')!.src).host;
    expect([third, reused, fourth].map((v) => src(v.container))).toEqual([
      'v3.app.localhost:4174',
      'v2.app.localhost:4174',
      'v4.app.localhost:4174',
    ]);
    for (const v of [view, third.view, reused.view, fourth.view]) v.dispose();
  });

  it("asks for a page once its origin's worker is settled, in a hidden frame meanwhile", async () => {
    let settle = () => {};
    // The executor runs at once, so `settle` already resolves this promise when the first view is
    // created.
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const asked: string[] = [];
    const platform = new BrowserWebViewPlatform({
      contentOrigin: 'http://*.localhost:4174',
      assets: { has: () => true },
      ready: (origin) => {
        asked.push(origin);
        // Undefined means the origin may load now, so the third view must not wait for the promise
        // that holds up the other two.
        return origin === 'http://v3.localhost:4174' ? undefined : settled;
      },
    });
    const create = () => {
      const container = document.createElement('div');
      const events: unknown[] = [];
      const view = platform.create({
        container,
        initialFile: page,
        settings: {},
        events: { onLoadStart: (url) => void events.push(['start', url]) },
      });
      return { frame: container.querySelector('iframe')!, events, view };
    };
    // Creation order fixes the labels: waiting is v1, closed is v2 and now is v3, the one origin
    // that `ready` does not hold back.
    const [waiting, closed, now] = [create(), create(), create()];
    closed.view.dispose();
    await Promise.resolve();
    expect(asked).toEqual([1, 2, 3].map((n) => `http://v${n}.localhost:4174`));
    expect(waiting.frame.getAttribute('src')).toBeNull();
    expect(waiting.frame.hasAttribute('inert')).toBe(true);
    // The screen shows the page loading meanwhile.
    expect(waiting.events).toEqual([['start', `file:///${page}`]]);
    expect(now.frame.getAttribute('src')).toBe(`http://v3.localhost:4174/${page}`);
    settle();
    await settled;
    // One more turn after the promise settles, so the check does not depend on whether the view's
    // reaction or the test's runs first.
    await Promise.resolve();
    expect(waiting.frame.getAttribute('src')).toBe(`http://v1.localhost:4174/${page}`);
    // A view closed meanwhile asks for nothing.
    expect(closed.frame.getAttribute('src')).toBeNull();
    waiting.view.dispose();
    now.view.dispose();
  });

  // Scripts are enabled in the settings here, so their absence has to follow from the file being a
  // picture.
  it('opens a picture as a page without scripts', async () => {
    const container = document.createElement('div');
    new BrowserWebViewPlatform({
      contentOrigin: 'http://*.localhost:4174',
      assets: { has: () => true },
    }).create({
      container,
      initialFile: 'downloaded_assets/topic/plan.svg',
      settings: { javaScriptEnabled: true },
      events: {},
    });
    expect(container.querySelector('iframe')!.getAttribute('sandbox')).toBe('');
  });
});

describe('BrowserWebView prepared ahead of its screen', () => {
  const settings = { javaScriptEnabled: true };
  // A new platform for each call, so labels used by one test do not shift those expected in
  // another.
  const platformFor = () =>
    new BrowserWebViewPlatform({
      contentOrigin: 'http://*.localhost:4174',
      assets: { has: () => true },
    });
  // Builds what a screen would pass to `create`, without creating the view, so that a test can
  // prepare one first. The container is attached because a state-preserving move needs both ends
  // in the document.
  const screen = () => {
    const container = document.createElement('div');
    document.body.append(container);
    const events: unknown[] = [];
    return {
      container,
      events,
      params: {
        container,
        initialFile: page,
        settings,
        events: { onLoadStart: (url: string) => void events.push(['start', url]) },
      },
    };
  };

  it('is not prepared where a frame cannot be moved without reloading it', () => {
    // Pins the precondition: if the test DOM gained `moveBefore`, the refusal below would no
    // longer be what is being exercised.
    expect(typeof (document.body as Partial<{ moveBefore: unknown }>).moveBefore).toBe('undefined');
    expect(platformFor().prepare({ initialFile: page, settings })).toBeUndefined();
    expect(document.querySelector('.web-view-prepared')).toBeNull();
  });

  it("loads out of sight and out of reach, with the view's own frame, until its screen takes it over", async () => {
    const restore = withStatePreservingMoves();
    try {
      const platform = platformFor();
      const prepared = platform.prepare({ initialFile: page, settings })!;
      const holder = document.querySelector<HTMLElement>('.web-view-prepared')!;
      const frame = holder.querySelector('iframe')!;
      // Behind the app's screens: drawn, so that its page is laid out and painted, but not seen.
      expect([holder.inert, holder.getAttribute('aria-hidden'), holder.style.zIndex]).toEqual([
        true,
        'true',
        '-1',
      ]);
      expect(frame.getAttribute('src')).toBe(`http://v1.localhost:4174/${page}`);
      // Sandbox and policy take effect when a page loads, and the handover does not reload it, so
      // the prepared frame needs the final values from the start.
      expect(frame.getAttribute('sandbox')).toBe(pageSandbox);
      expect(frame.getAttribute('csp')).toBe(pagePolicy);
      expect(frame.referrerPolicy).toBe('origin');
      // Lets the start event occur while no screen is there to hear it; the view has to keep it
      // for its taker.
      await Promise.resolve();
      const taker = screen();
      // What it reported before it was taken reaches the screen's handlers, after `create`.
      const view = platform.create({ ...taker.params, prepared });
      expect(taker.events).toEqual([]);
      await Promise.resolve();
      await Promise.resolve();
      expect(taker.events).toEqual([['start', `file:///${page}`]]);
      // The very same element, not an equal one: a new frame would have loaded the page again.
      expect(taker.container.querySelector('iframe')).toBe(frame);
      expect(holder.isConnected).toBe(false);
      // Letting the prepared view go after it was taken leaves the screen's view alone.
      prepared.dispose();
      // `create` removed the handle from the platform's map, so disposing through the handle finds
      // no view and does nothing.
      expect(frame.isConnected).toBe(true);
      view.dispose();
      expect(frame.isConnected).toBe(false);
    } finally {
      restore();
    }
  });

  it('keeps nothing of the view its screen took, for as long as the handle itself is kept', async () => {
    // Whoever still holds the handle (a press's letting go, waiting a moment after the lift)
    // would otherwise keep the taken view, and with its container the whole left screen.
    const gc = collector();
    const restore = withStatePreservingMoves();
    try {
      const platform = platformFor();
      // The inner function keeps the view and its screen out of the test's own variables; only the
      // handle and a weak reference come out, so the test itself does not keep the view alive.
      const { prepared, taken } = (() => {
        const prepared = platform.prepare({ initialFile: page, settings })!;
        const taker = screen();
        const view = platform.create({ ...taker.params, prepared });
        view.dispose();
        taker.container.remove();
        return { prepared, taken: new WeakRef(view) };
      })();
      // A WeakRef's target stays alive until the turn that made it ends.
      await new Promise((done) => setTimeout(done, 0));
      gc();
      expect(taken.deref()).toBeUndefined();
      // Using the handle after the collection also keeps it reachable during it; otherwise the
      // handle could be collected too and the check would prove nothing about it.
      prepared.dispose();
    } finally {
      restore();
    }
  });

  it('goes, label and all, when it is let go or its screen shows another page', () => {
    const restore = withStatePreservingMoves();
    try {
      const platform = platformFor();
      const unused = platform.prepare({ initialFile: page, settings })!;
      unused.dispose();
      expect(document.querySelector('.web-view-prepared')).toBeNull();
      const prepared = platform.prepare({ initialFile: page, settings })!;
      const stale = document.querySelector('.web-view-prepared iframe')!;
      // v1 again, not v2: letting the unused view go gave its label back.
      expect(new URL(stale.getAttribute('src')!).host).toBe('v1.localhost:4174');
      const taker = screen();
      // The file differs from the prepared one, so `create` disposes of the prepared view first
      // and only then makes a new one.
      const view = platform.create({
        ...taker.params,
        initialFile: 'downloaded_assets/other/index.html',
        prepared,
      });
      expect(stale.isConnected).toBe(false);
      expect(document.querySelector('.web-view-prepared')).toBeNull();
      // Its label was freed before the screen's own view took the lowest one.
      expect(taker.container.querySelector('iframe')!.getAttribute('src')).toBe(
        'http://v1.localhost:4174/downloaded_assets/other/index.html',
      );
      view.dispose();
    } finally {
      restore();
    }
  });
});

describe('BrowserWebView and the back stack', () => {
  it('reports the steps of its page history, and gives them back when it goes', async () => {
    const steps: number[] = [];
    const platform = new BrowserWebViewPlatform({
      contentOrigin: 'http://*.localhost:4174',
      assets: { has: () => true },
      onBackStackChanged: (n) => void steps.push(n),
    });
    const container = document.createElement('div');
    document.body.append(container);
    const view = platform.create({ container, initialFile: page, settings: {}, events: {} });
    await view.loadFile('downloaded_assets/topic/second.html');
    await view.loadFile('downloaded_assets/topic/third.html');
    await view.goBackOrForward(-1);
    // Each load adds one entry and going back takes one away, while the initial page reports none.
    // That leaves 1 + 1 - 1 = 1 entry, which disposal gives back as a final -1.
    expect(steps).toEqual([1, 1, -1]);
    view.dispose();
    expect(steps).toEqual([1, 1, -1, -1]);
  });
});
