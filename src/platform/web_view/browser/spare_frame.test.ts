/*
 * Checks the frame made ahead at two levels: the class alone, with idle tasks held in an array and
 * loads dispatched by hand, and a whole platform view under fake timers. Both follow one path: a
 * task run when idle appends a blank frame, its load makes it ready, and a view that needs a frame
 * takes it. Cases that expect a frame install the state-preserving move first and undo it
 * afterwards, because without it `replenish` returns before queuing anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pagePolicy } from '../../../../content_origin/protocol/content_policy';
import { BrowserWebViewPlatform, pageSandbox } from './browser_web_view';
import { SpareFrame } from './spare_frame';
import { withStatePreservingMoves } from '../../../test_support/state_preserving_moves';

/**
 * Dispatched by hand so that a test picks the moment the blank document counts as loaded, and can
 * look at the state just before it.
 */
const loaded = (frame: Element) => frame.dispatchEvent(new Event('load'));

describe('SpareFrame', () => {
  const idle: (() => void)[] = [];
  // `splice(0)` empties the queue before the first task runs, so a task queued meanwhile waits for
  // the next call.
  const runIdle = () => idle.splice(0).forEach((task) => task());
  const parent = () => document.body.appendChild(document.createElement('div'));
  afterEach(() => {
    idle.length = 0;
    document.body.replaceChildren();
  });

  // Runs without the patch, so `movesInPlace(body)` is false and not even an idle task is queued.
  it('makes nothing where a frame cannot be moved into a view keeping its page', () => {
    const spare = new SpareFrame(document, (task) => idle.push(task));
    spare.replenish();
    expect(idle).toEqual([]);
    expect(spare.take(parent(), null)).toBeUndefined();
  });

  it('offers a blank, fully sandboxed frame out of sight once its blank document has loaded, once', () => {
    const restore = withStatePreservingMoves();
    try {
      const spare = new SpareFrame(document, (task) => idle.push(task));
      spare.replenish();
      spare.replenish(); // one is coming already
      expect(document.querySelector('iframe')).toBeNull();
      runIdle();
      const frames = document.querySelectorAll('iframe');
      expect(frames).toHaveLength(1);
      const frame = frames[0]!;
      const holder = frame.parentElement!;
      expect(holder.className).toBe('web-view-spare');
      expect([frame.getAttribute('sandbox'), frame.hasAttribute('src')]).toEqual(['', false]);
      // Behind the app's screens: drawn, so that its page is laid out and painted, but not seen.
      expect([holder.inert, holder.getAttribute('aria-hidden'), holder.style.zIndex]).toEqual([
        true,
        'true',
        '-1',
      ]);
      // Its blank document's load could still come: a view would take it for its page's.
      expect(spare.take(parent(), null)).toBeUndefined();
      // The frame is still connected, so its load listener makes it the one ready to take.
      loaded(frame);
      // Not to a view outside the document, where moving it in would make it anew.
      expect(spare.take(document.createElement('div'), null)).toBeUndefined();
      const view = parent();
      expect(spare.take(view, null)).toBe(frame);
      expect([frame.parentElement, holder.isConnected]).toEqual([view, false]);
      // The take above cleared the ready frame, so one frame serves one view until `replenish`
      // runs again.
      expect(spare.take(parent(), null)).toBeUndefined();
      spare.replenish({ left: 0, top: 131, width: 360, height: 669 });
      runIdle();
      const next = document.querySelector<HTMLElement>('.web-view-spare')!;
      const { left, top, width, height } = next.style;
      expect([left, top, width, height]).toEqual(['0px', '131px', '360px', '669px']);
    } finally {
      restore();
    }
  });
});

describe('A view with a frame made ahead', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = withStatePreservingMoves();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    restore();
    document.body.replaceChildren();
  });

  it("loads its next page in it, with the page's sandbox and policy", async () => {
    const platform = new BrowserWebViewPlatform({
      contentOrigin: 'http://*.localhost:4174',
      assets: { has: () => true },
    });
    const container = document.body.appendChild(document.createElement('div'));
    const view = platform.create({
      container,
      initialFile: 'downloaded_assets/topic/plan.svg',
      settings: { javaScriptEnabled: true },
      events: {},
    });
    const picture = container.querySelector('iframe')!;
    expect(document.querySelector('.web-view-spare')).toBeNull();
    // Once a page is up and the app idle, the next page's frame is made.
    loaded(picture);
    // The spare is made in a scheduled task, so the fake clock must run before it can be found.
    await vi.runAllTimersAsync();
    const spare = document.querySelector<HTMLIFrameElement>('.web-view-spare iframe')!;
    loaded(spare);
    await view.loadFile('downloaded_assets/topic/index.html');
    // The picture's frame may still be in the container, so it is excluded by its address.
    const frame = container.querySelector('iframe:not([src$="plan.svg"])');
    expect(frame).toBe(spare);
    expect(document.querySelector('.web-view-spare')).toBeNull();
    expect(spare.className).toBe('web-view-page');
    expect(spare.getAttribute('sandbox')).toBe(pageSandbox);
    expect(spare.getAttribute('csp')).toBe(pagePolicy);
    expect(spare.getAttribute('src')).toBe(
      'http://v1.localhost:4174/downloaded_assets/topic/index.html',
    );
    // Just after the load call the page has not loaded yet, so its frame is still transparent and
    // inert.
    expect([spare.style.opacity, spare.hasAttribute('inert')]).toEqual(['0', true]);
    view.dispose();
  });
});
