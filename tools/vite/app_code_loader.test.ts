/*
 * Runs the loader's generated source as a page would, but against a detached head and a fake paint
 * observer, and compares the elements it adds with the expected list. A test installs its browser
 * stubs first, calls `run`, reports paints by hand, and awaits `stepsRun` before looking, because
 * the loader adds its elements in later tasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appCodeLoader } from './app_code_loader.ts';

const entry = '/assets/index-abc.js';
const chunks = ['/assets/main-def.js', '/assets/compat-123.js'];
const lateStyles = '@font-face{font-family:Roboto;src:url(/r.woff2)}';

/** A stand-in for the browser's observer: `paint(name)` reports a paint entry to it. */
function fakePaintObserver(supportedEntryTypes: string[]) {
  const observers = new Set<FakeObserver>();
  class FakeObserver {
    static supportedEntryTypes = supportedEntryTypes;
    constructor(readonly callback: PerformanceObserverCallback) {}
    observe(options: PerformanceObserverInit) {
      // A mismatch throws inside the loader's own try block, which then loads at once; it
      // therefore surfaces as code fetched too early rather than as this assertion.
      expect(options).toEqual({ type: 'paint', buffered: true });
      observers.add(this);
    }
    disconnect() {
      observers.delete(this);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    paint(name: string) {
      const list = {
        getEntriesByName: (wanted: string) => (wanted === name ? [{ name }] : []),
      } as unknown as PerformanceObserverEntryList;
      // Goes over a copy, since the loader's callback disconnects and so removes its observer from
      // the set during the loop.
      for (const o of [...observers]) o.callback(list, o as unknown as PerformanceObserver);
    },
  };
}

/** The page's head, detached, so that what is added to it is recorded and not loaded. */
let head: HTMLElement;

/**
 * The `document` parameter shadows the global one, so the script sees only this head and these
 * fonts. Its other names, such as PerformanceObserver and requestAnimationFrame, still resolve
 * globally, which is what lets the stubs reach it.
 */
const run = (fonts?: Pick<FontFaceSet, 'status' | 'ready'>) =>
  new Function('document', appCodeLoader(entry, chunks, lateStyles))({
    head,
    createElement: (name: string) => document.createElement(name),
    fonts,
  });

/** What has been added to the page: styles, module preloads and module scripts, in order. */
const fetched = () =>
  [...head.querySelectorAll('style, link[rel=modulepreload], script[type=module]')].map((e) =>
    e.tagName === 'STYLE'
      ? ['style', e.textContent]
      : [
          e.tagName.toLowerCase(),
          e.getAttribute('href') ?? e.getAttribute('src'),
          e.getAttribute('crossorigin'),
        ],
  );

/** Waits until the loader's queued steps have all run (each runs in a task of its own). */
const stepsRun = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The order matters: late styles, chunk preloads, then the entry. The empty string is the
 * crossorigin attribute that `crossOrigin: ''` sets; a missing attribute would read as null.
 */
const everything = [
  ['style', lateStyles],
  ['link', chunks[0], ''],
  ['link', chunks[1], ''],
  ['script', entry, ''],
];

describe('the app code loader', () => {
  beforeEach(() => {
    head = document.createElement('head');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // A first-paint entry alone must not count. After the first contentful paint the observer is
  // disconnected, so the repeated report finds no listener and the list stays the same.
  it('fetches the code only once the first contentful paint is reported, and once', async () => {
    const observer = fakePaintObserver(['paint', 'longtask']);
    run();
    observer.paint('first-paint');
    await stepsRun();
    expect(fetched()).toEqual([]);
    observer.paint('first-contentful-paint');
    await stepsRun();
    expect(fetched()).toEqual(everything);
    observer.paint('first-contentful-paint');
    await stepsRun();
    expect(fetched()).toEqual(everything);
  });

  // Holds the two waits apart: the fonts' promise is resolved by hand, and the frame callback is
  // kept in `frames` until the test calls it. The short real waits between them stay well below
  // the loader's one-second fallback, which would otherwise start the fetch.
  it('waits for fonts still loading at that paint, and the frame that draws them', async () => {
    const observer = fakePaintObserver(['paint']);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    let fontsLoaded!: () => void;
    const ready = new Promise<FontFaceSet>((resolve) => {
      fontsLoaded = () => resolve({} as FontFaceSet);
    });
    run({ status: 'loading', ready });
    observer.paint('first-contentful-paint');
    await stepsRun();
    expect(fetched()).toEqual([]);
    fontsLoaded();
    await stepsRun();
    expect(fetched()).toEqual([]);
    frames.shift()!(0);
    await stepsRun();
    expect(fetched()).toEqual(everything);
  });

  it('waits a second at most for fonts that do not come', async () => {
    const observer = fakePaintObserver(['paint']);
    // Fakes setTimeout alone, so the loader's MessageChannel still works. Real timers must be back
    // before `stepsRun`, whose own setTimeout would otherwise never fire.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      run({ status: 'loading', ready: new Promise(() => {}) });
      observer.paint('first-contentful-paint');
      vi.advanceTimersByTime(999);
      expect(fetched()).toEqual([]);
      vi.advanceTimersByTime(1);
    } finally {
      vi.useRealTimers();
    }
    await stepsRun();
    expect(fetched()).toEqual(everything);
  });

  it('fetches the code at that paint when its fonts are in', async () => {
    const observer = fakePaintObserver(['paint']);
    // The promise never settles, so a loader that waited for it despite the loaded status would
    // have added nothing by the check.
    run({ status: 'loaded', ready: new Promise(() => {}) });
    observer.paint('first-contentful-paint');
    await stepsRun();
    expect(fetched()).toEqual(everything);
  });

  // The first browser fails the check for "paint"; in the second, reading supportedEntryTypes of
  // undefined throws and is caught. Both paths end without an observer.
  it.each([
    ['reports no paints', () => fakePaintObserver(['longtask'])],
    ['has no performance observer', () => vi.stubGlobal('PerformanceObserver', undefined)],
  ])('fetches the code at once in a browser that %s', async (_, browser) => {
    browser();
    run();
    await stepsRun();
    expect(fetched()).toEqual(everything);
  });

  // An HTML parser ends an inline script at the first closing tag, even inside a JavaScript
  // string.
  it('keeps its addresses and styles inside the script element it is written into', () => {
    expect(appCodeLoader('/a</script><b>.js', [], 'b{}</script>')).not.toMatch(/<\/script/i);
  });

  it('adds no style element when there are no styles for later', async () => {
    const observer = fakePaintObserver(['paint']);
    // No fonts object is given here, which the loader treats as nothing left to wait for.
    new Function('document', appCodeLoader(entry, []))({
      head,
      createElement: (name: string) => document.createElement(name),
    });
    observer.paint('first-contentful-paint');
    await stepsRun();
    expect(fetched()).toEqual([['script', entry, '']]);
  });
});
