/*
 * Covers both ends of getting the content origin's worker registered: the app, which picks the
 * origins and opens a hidden frame on each, and the page in that frame, which registers the worker
 * and then bars further ones. Attributes and policies are compared as exact strings, so changing a
 * path, a sandbox token or a directive means changing it here too. The registration tests call the
 * function directly on a hand-made window, so no real service worker takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  registerContentWorker,
  contentWorkerPagePath,
  contentWorkerPagePolicy,
  installContentWorkers,
  offlineOrigins,
} from './content_worker';

describe('offlineOrigins', () => {
  it.each([
    ['http://*.app.localhost:4174', [1, 2, 3, 4].map((n) => `http://v${n}.app.localhost:4174`)],
    ['https://pages.example', ['https://pages.example']],
  ])('keeps the worker of %s', (content, origins) => {
    // An address without `*` comes back from `replace` unchanged, so in the second case v1 to v4
    // all give the same origin and the set folds them into one.
    const viewOrigin = (label: string) => content.replace('*', label);
    expect(offlineOrigins(viewOrigin)).toEqual(origins);
  });
});

describe('installContentWorkers', () => {
  it('opens each registering page once, hidden, in a frame that cannot leave it', () => {
    const parent = document.createElement('div');
    installContentWorkers(['https://v1.pages.example', 'https://v1.pages.example'], parent);
    const frames = [...parent.querySelectorAll('iframe')];
    expect(frames.map((f) => f.getAttribute('src'))).toEqual([
      `https://v1.pages.example${contentWorkerPagePath}`,
    ]);
    expect(frames[0]!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frames[0]!.getAttribute('aria-hidden')).toBe('true');
    expect(frames[0]!.tabIndex).toBe(-1);
  });
});

describe('contentWorkerPagePolicy', () => {
  it('lets only its own script start its own worker, framed by the app alone', () => {
    expect(contentWorkerPagePolicy(['http://app.localhost:4173'])).toBe(
      "default-src 'none'; script-src 'self'; worker-src 'self'; frame-ancestors http://app.localhost:4173",
    );
  });
});

describe('registerContentWorker', () => {
  // Holds just the navigator and document that the function reads. The document is a separate one,
  // so the policy tag it appends does not land in the test page.
  function fakeWindow(register: () => Promise<unknown>) {
    const doc = document.implementation.createHTMLDocument('') as Document & {
      visibilityState: string;
    };
    Object.defineProperty(doc, 'visibilityState', { value: 'visible', writable: true });
    const win = { navigator: { serviceWorker: { register } }, document: doc };
    return { win: win as unknown as Window & typeof globalThis, doc };
  }
  const paths = { script: '/__orvellia/content_worker.js', scope: '/' };

  it('registers for the whole origin, looks for a new release, then lets no script start a worker', async () => {
    const update = vi.fn(async () => {});
    const register = vi.fn(async () => ({ update }));
    const { win, doc } = fakeWindow(register);
    registerContentWorker(win, paths);
    expect(register).toHaveBeenCalledWith(paths.script, { scope: '/', updateViaCache: 'none' });
    const policy = () => doc.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
    // The tag is appended at the end of a promise chain, after `update` has settled, so it has to
    // be polled for. Once it is there, the count below can be read without waiting.
    await vi.waitFor(() => expect(policy()).toHaveProperty('content', "worker-src 'none'"));
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('leaves pages to the network when it cannot register (offline, or no worker served)', async () => {
    const { win } = fakeWindow(() => Promise.reject(new TypeError('offline')));
    registerContentWorker(win, paths);
    // A rejection left unhandled would fail the run.
    await new Promise((done) => setTimeout(done, 0));
  });
});
