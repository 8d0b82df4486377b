import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ContentWorkerKeepers,
  contentReleaseOfFile,
  contentWorkerFileName,
  contentWorkerPagePath,
  contentWorkerPagePolicy,
  contentWorkerRegistrationScript,
  keepContentWorker,
  keeperBound,
  keeperChannel,
  keeperGrace,
  offlineOrigins,
  type KeeperSettings,
} from './worker_keeper';

const release = '0123456789abcdef';

describe('offlineOrigins', () => {
  it.each([
    ['http://*.app.localhost:4174', [1, 2, 3, 4].map((n) => `http://v${n}.app.localhost:4174`)],
    ['https://pages.example', ['https://pages.example']],
  ])('keeps the worker of %s', (content, origins) => {
    const viewOrigin = (label: string) => content.replace('*', label);
    expect(offlineOrigins(viewOrigin)).toEqual(origins);
  });
});

describe("a release's worker file", () => {
  it('is named by its release, and only such a name is one', () => {
    expect(contentWorkerFileName(release)).toBe(`content_worker-${release}.js`);
    expect(contentReleaseOfFile(`content_worker-${release}.js`)).toBe(release);
    for (const name of [
      'content_worker.js',
      `content_worker-${release.toUpperCase()}.js`,
      `content_worker-${release}0.js`,
      `content_worker-${release}.js.map`,
      `content_worker-../${release.slice(3)}.js`,
    ]) {
      expect(contentReleaseOfFile(name), name).toBeUndefined();
    }
    expect(() => contentWorkerFileName('../x')).toThrow();
  });
});

describe('contentWorkerPagePolicy', () => {
  it('lets only its own script start its own worker, framed by the app alone', () => {
    expect(contentWorkerPagePolicy(['http://app.localhost:4173'])).toBe(
      "default-src 'none'; script-src 'self'; worker-src 'self'; frame-ancestors http://app.localhost:4173",
    );
  });
});

/** A service worker as its registration lists it. */
class FakeWorker extends EventTarget {
  constructor(
    readonly scriptURL: string,
    public state: ServiceWorkerState,
  ) {
    super();
  }
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

describe('the keeper', () => {
  const origin = 'https://v1.pages.example';
  const app = 'https://app.example';
  const ours = `${origin}/__orvellia/content_worker-${release}.js`;
  const older = `${origin}/__orvellia/content_worker-fedcba9876543210.js`;
  // What the served script runs with.
  const settings = JSON.parse(
    /\(window, (\{.*\})\);\n$/.exec(contentWorkerRegistrationScript())![1]!,
  ) as KeeperSettings;

  function keeper(
    serviceWorker: Partial<ServiceWorkerContainer> | undefined,
    query = `?release=${release}&app=${encodeURIComponent(app)}`,
  ) {
    const doc = document.implementation.createHTMLDocument('');
    const told: [string, string][] = [];
    const win = {
      location: { search: query, href: `${origin}${contentWorkerPagePath}${query}` },
      document: doc,
      navigator: { serviceWorker },
      parent: {
        postMessage: (message: { channel: string; type: string }, target: string) => {
          expect(message.channel).toBe(keeperChannel);
          told.push([message.type, target]);
        },
      },
    };
    const sealed = () =>
      doc.head.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
    return { win: win as unknown as Window & typeof globalThis, told, sealed };
  }

  const registration = (
    workers: Partial<Record<'active' | 'installing' | 'waiting', FakeWorker>>,
  ) =>
    ({
      active: null,
      installing: null,
      waiting: null,
      ...workers,
    }) as unknown as ServiceWorkerRegistration;

  it("registers its release's worker for the whole origin, and seals its page at once", () => {
    let sealedWhenAsked: string | null | undefined;
    const { win, sealed } = keeper({
      register: vi.fn((script: string | URL, options?: RegistrationOptions) => {
        sealedWhenAsked = sealed() ?? null;
        expect([script, options]).toEqual([
          `/__orvellia/content_worker-${release}.js`,
          { scope: '/', updateViaCache: 'none' },
        ]);
        return new Promise<ServiceWorkerRegistration>(() => {});
      }),
    });
    keepContentWorker(win, settings);
    expect(sealedWhenAsked).toBeNull();
    // No script of this origin may start a worker from this page from now on.
    expect(sealed()).toBe("worker-src 'none'");
  });

  it.each([
    [
      'the first visit: no worker yet',
      () => registration({ installing: new FakeWorker(ours, 'installing') }),
      'ready',
    ],
    [
      "this release's worker serves already",
      () => registration({ active: new FakeWorker(ours, 'activated') }),
      'ready',
    ],
    [
      "another release's worker, none of this one's",
      () => registration({ active: new FakeWorker(older, 'activated') }),
      'failed',
    ],
  ])('%s: %s', async (_case, registered, report) => {
    const { win, told } = keeper({ register: async () => registered() });
    keepContentWorker(win, settings);
    await vi.waitFor(() => expect(told).toHaveLength(2));
    expect(told).toEqual([
      ['started', app],
      [report, app],
    ]);
  });

  it.each([
    ['activated', 'ready'],
    ['redundant', 'failed'],
  ] as const)(
    "waits while another release's worker serves, until its own is %s",
    async (state, report) => {
      const next = new FakeWorker(ours, 'installing');
      const { win, told } = keeper({
        register: async () =>
          registration({ active: new FakeWorker(older, 'activated'), installing: next }),
      });
      keepContentWorker(win, settings);
      await new Promise((done) => setTimeout(done, 0));
      expect(told.map(([type]) => type)).toEqual(['started']);
      next.become('installed');
      next.become(state);
      next.become(state);
      expect(told.map(([type]) => type)).toEqual(['started', report]);
    },
  );

  it.each([
    ['no service workers', undefined, undefined],
    [
      'no registration (offline, or none served)',
      { register: () => Promise.reject(new TypeError('offline')) },
      undefined,
    ],
    // As where workers are switched off by a test harness.
    ['a registration that is none', { register: async () => undefined }, undefined],
    [
      'registering throws',
      {
        register: () => {
          throw new DOMException('', 'SecurityError');
        },
      },
      undefined,
    ],
    ['no release named', { register: vi.fn() }, `?app=${encodeURIComponent(app)}`],
    [
      'a release that is none',
      { register: vi.fn() },
      `?release=..%2Fx&app=${encodeURIComponent(app)}`,
    ],
  ])('fails, sealed, with %s', async (_case, container, query) => {
    const { win, told, sealed } = keeper(container as Partial<ServiceWorkerContainer>, query);
    keepContentWorker(win, settings);
    await vi.waitFor(() => expect(told).toHaveLength(2));
    expect(told.map(([type]) => type)).toEqual(['started', 'failed']);
    expect(sealed()).toBe("worker-src 'none'");
    if (container && 'register' in container && vi.isMockFunction(container.register)) {
      expect(container.register).not.toHaveBeenCalled();
    }
  });
});

describe('ContentWorkerKeepers', () => {
  const origins = ['https://v1.pages.example', 'https://v2.pages.example'];

  afterEach(() => vi.useRealTimers());

  function keepers(options: { bound?: number; grace?: number } = {}) {
    const parent = document.createElement('div');
    const keeping = new ContentWorkerKeepers({
      origins: [...origins, origins[0]!],
      release,
      parent,
      ...options,
    });
    const frames = () => [...parent.querySelectorAll('iframe')];
    /** Each frame's window, as the browser gives the messages it posts. */
    const windows = new Map<HTMLIFrameElement, object>();
    const windowOf = (frame: HTMLIFrameElement) => {
      if (!windows.has(frame)) {
        const win = {};
        windows.set(frame, win);
        Object.defineProperty(frame, 'contentWindow', { value: win });
      }
      return windows.get(frame)!;
    };
    const say = (frame: HTMLIFrameElement, type: string, from = new URL(frame.src).origin) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          origin: from,
          source: windowOf(frame) as Window,
          data: { channel: keeperChannel, type },
        }),
      );
    return { keeping, frames, say, windowOf };
  }

  /** Whether a promise has settled, asked at any time later. */
  const track = (promise: Promise<void> | undefined) => {
    let done = promise === undefined;
    void promise?.then(() => (done = true));
    return () => done;
  };

  /** Whether a promise has settled by now. */
  const settled = async (promise: Promise<void> | undefined) => {
    let done = promise === undefined;
    void promise?.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  it("opens each origin's keeper once, one a task, hidden, naming this release and the app", async () => {
    vi.useFakeTimers();
    const { keeping, frames } = keepers();
    keeping.start();
    expect(frames()).toHaveLength(1);
    keeping.start();
    // Well before any keeper's bound.
    await vi.advanceTimersByTimeAsync(50);
    expect(frames().map((f) => f.getAttribute('src'))).toEqual(
      origins.map(
        (origin) =>
          `${origin}${contentWorkerPagePath}?release=${release}&app=${encodeURIComponent(location.origin)}`,
      ),
    );
    const [frame] = frames();
    expect(frame!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame!.getAttribute('aria-hidden')).toBe('true');
    expect(frame!.tabIndex).toBe(-1);
  });

  it('lets pages of an origin load once its keeper says so, and only its keeper', async () => {
    const { keeping, frames, say } = keepers();
    expect(keeping.ready('https://v5.pages.example')).toBeUndefined();
    // A view asking first opens that origin's keeper alone.
    const ready = keeping.ready(origins[0]!);
    expect(frames()).toHaveLength(1);
    const [frame] = frames();
    say(frame!, 'started');
    say(frame!, 'ready', origins[1]);
    // Another window of the same origin (a page reaching for its keeper's channel).
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: origins[0],
        source: {} as Window,
        data: { channel: keeperChannel, type: 'ready' },
      }),
    );
    expect(await settled(ready)).toBe(false);
    say(frame!, 'ready');
    expect(await settled(ready)).toBe(true);
    // Its frame is gone before any page of its origin can reach it.
    expect(frame!.isConnected).toBe(false);
    expect(keeping.ready(origins[0]!)).toBeUndefined();
    // The other origin still waits for its own.
    expect(await settled(keeping.ready(origins[1]!))).toBe(false);
  });

  it.each(['failed', 'ready'])('lets them load when the keeper has %s', async (type) => {
    const { keeping, frames, say } = keepers();
    const ready = keeping.ready(origins[0]!);
    say(frames()[0]!, type);
    expect(await settled(ready)).toBe(true);
  });

  it('lets them load when the keeper never ran (its frame loaded something else)', async () => {
    vi.useFakeTimers();
    const { keeping, frames, say } = keepers();
    const [working, silent] = [keeping.ready(origins[0]!), keeping.ready(origins[1]!)].map(track);
    const [one, two] = frames();
    say(one!, 'started');
    for (const frame of [one!, two!]) frame.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(keeperGrace - 1);
    expect([working!(), silent!()]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    // The second one's frame loaded with no word from its script; the first is at work.
    expect([working!(), silent!()]).toEqual([false, true]);
  });

  it('lets them load after a bound, whatever the keeper is doing', async () => {
    vi.useFakeTimers();
    const { keeping, frames, say } = keepers();
    const done = track(keeping.ready(origins[0]!));
    say(frames()[0]!, 'started');
    await vi.advanceTimersByTimeAsync(keeperBound - 1);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
    expect(frames()).toHaveLength(0);
  });
});
