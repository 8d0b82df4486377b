/*
 * Tests the naming of worker files, the policy of the worker's page, and the keeper script that
 * registers a release's content worker and reports to the framing app. The keeper runs against a
 * fake window built afresh for each test, with a real detached document, so the policy it adds can
 * be read back. Its settings are parsed out of the registration script's own text, so the tests
 * use the values that script carries. Reports to the parent are collected in order: `started`
 * first, then one of `ready` or `failed`.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  contentReleaseOfFile,
  contentWorkerFileName,
  contentWorkerPagePath,
  contentWorkerPagePolicy,
  keeperChannel,
  type KeeperSettings,
} from '../protocol/worker_addresses.ts';
import { contentWorkerRegistrationScript, keepContentWorker } from './worker_keeper.ts';

const release = '0123456789abcdef';

describe("a release's worker file", () => {
  it('is named by its release, and only such a name is one', () => {
    expect(contentWorkerFileName(release)).toBe(`content_worker-${release}.js`);
    expect(contentReleaseOfFile(`content_worker-${release}.js`)).toBe(release);
    // Each name breaks one part of the pattern. The `../` one has 3 + 13 = 16 characters after the
    // dash, the same length as a real release, so a check of length alone would let it through.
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
  /**
   * The state is set before the event goes out, so a listener that reads `state` sees the new one.
   */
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
    /\(self, (\{.*\})\);\n$/.exec(contentWorkerRegistrationScript())![1]!,
  ) as KeeperSettings;

  // Passing `undefined` as the query gives the default one, which the failure table below relies
  // on.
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
    // Gives `undefined` as long as the page has no policy element.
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
    // Stays `undefined` if `register` is never called; `null` means it was called while the page
    // had no policy yet.
    let sealedWhenAsked: string | null | undefined;
    const { win, sealed } = keeper({
      register: vi.fn((script: string | URL, options?: RegistrationOptions) => {
        sealedWhenAsked = sealed() ?? null;
        expect([script, options]).toEqual([
          `/__orvellia/content_worker-${release}.js`,
          { scope: '/', updateViaCache: 'none' },
        ]);
        // Never settles, so the seal expected below has to be put in without waiting for the
        // registration.
        return new Promise<ServiceWorkerRegistration>(() => {});
      }),
    });
    keepContentWorker(win, settings);
    // The order matters: a `worker-src 'none'` already in the page would block the keeper's own
    // registration too.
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
      // Lets the registration's promise settle first, so the keeper can be listening before the
      // worker changes state; an event sent earlier would be lost.
      await new Promise((done) => setTimeout(done, 0));
      expect(told.map(([type]) => type)).toEqual(['started']);
      next.become('installed');
      next.become(state);
      // The repeated event must not bring a second report: after `installed`, `activated`,
      // `activated` the list is still `started`, `ready`.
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
        // Throws at the call itself, where the offline case above returns a rejected promise; both
        // must end in `failed`.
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
    // Only the cases with a missing or malformed release use a mock, and there `register` must not
    // be reached at all. The other containers are absent or hold plain functions, so they skip
    // this check.
    if (container && 'register' in container && vi.isMockFunction(container.register)) {
      expect(container.register).not.toHaveBeenCalled();
    }
  });
});
