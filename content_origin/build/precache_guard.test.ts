// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createContentServer, injectBridge } from '../host/content_server.ts';
import { appOriginsGlobal, precacheGuardScript } from '../page/content_integrity.ts';
import { contentPrecache, precacheGuardSettings } from './pages_worker_build.ts';

// The build's digests, the content server's answers and the worker's guard must agree: each
// test serves real answers (with this deployment's origins) and checks them as the worker does.

const appOrigins = ['http://app.localhost:4173', 'http://127.0.0.1:4173'];
/**
 * The linked ../guide.css resolves from /downloaded_assets/topic/ to /downloaded_assets/guide.css,
 * which is in the map below, so the build and the server both have a packaged style sheet to find
 * for this page.
 */
const page =
  '<!doctype html><html><head><link rel="stylesheet" href="../guide.css"></head><body><p>Lens cap off first.</p></body></html>';
/**
 * One map feeds both sides: its keys and bytes are written to disk for the server and handed to
 * contentPrecache for the digests. It holds a page, which gets the bridge, and two assets that are
 * served as they are.
 */
const files: Record<string, string | Uint8Array> = {
  'downloaded_assets/topic/index.html': page,
  'downloaded_assets/guide.css': 'p { color: #123; }',
  'downloaded_assets/topic/lens.jpg': Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
};
/**
 * Strings become UTF-8 here, as writeFileSync writes them by default, so the digests are taken
 * over the same bytes the server reads from disk.
 */
const bytesOf = (value: string | Uint8Array) =>
  typeof value === 'string' ? new TextEncoder().encode(value) : value;

let dir: string;
let server: ReturnType<typeof createContentServer>;
let base: string;
/**
 * Filled in beforeAll, like base, so guardedScope works inside a running test but not while the
 * tests are still being declared.
 */
let settings: ReturnType<typeof precacheGuardSettings>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'precache-guard-'));
  for (const [key, value] of Object.entries(files)) {
    // The '..' drops the file name: 'downloaded_assets/topic/lens.jpg' makes
    // downloaded_assets/topic. With recursive, a folder that an earlier key already made is no
    // error.
    mkdirSync(join(dir, key, '..'), { recursive: true });
    writeFileSync(join(dir, key), value);
  }
  server = createContentServer({
    folders: { downloaded_assets: join(dir, 'downloaded_assets') },
    isAsset: (key) => key in files,
    appOrigins,
  });
  // Port 0 has the system pick a free port, so the base address can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The digests are made with the build's placeholder origins, while the server answers with
  // appOrigins. The guard has to reconcile the two, which is why guardedScope also gives it
  // appOrigins.
  settings = precacheGuardSettings(
    await contentPrecache(Object.keys(files), async (key) => bytesOf(files[key]!)),
  );
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/** A worker's scope with caches in memory, the guard installed, and the content server as its network. */
function guardedScope(network: (url: string) => Promise<Response> = (url) => fetch(url)) {
  // Entries are found by their exact address, query included, so what is put under
  // ?__WB_REVISION__=1 must be asked for with the same query.
  class MemoryCache {
    readonly entries = new Map<string, Response>();
    async match(request: RequestInfo | URL) {
      // A response's body can be read once, so a clone is handed out and the kept copy can be
      // matched again.
      return this.entries.get(String(request instanceof Request ? request.url : request))?.clone();
    }
    async put(request: RequestInfo | URL, response: Response) {
      this.entries.set(String(request instanceof Request ? request.url : request), response);
    }
    async delete(request: RequestInfo | URL) {
      return this.entries.delete(String(request instanceof Request ? request.url : request));
    }
  }
  // Made anew by each guardedScope call, so no test sees what another one kept.
  const named = new Map<string, MemoryCache>();
  class MemoryCacheStorage {
    async open(name: string) {
      if (!named.has(name)) named.set(name, new MemoryCache());
      return named.get(name)!;
    }
    async match(request: RequestInfo | URL, options?: MultiCacheQueryOptions) {
      return (await this.open(options?.cacheName ?? 'default')).match(request);
    }
  }
  // The classes are also made per call, so whatever the script changes on them stays in this
  // scope. The script gets them through self and cannot see this module's imports.
  const scope = {
    Cache: MemoryCache,
    CacheStorage: MemoryCacheStorage,
    caches: new MemoryCacheStorage(),
    crypto: globalThis.crypto,
    location: { href: `${base}/sw.js` },
    fetch: network,
    [appOriginsGlobal]: appOrigins,
  };
  // As the worker runs it: its shipped text, on its own.
  new Function('self', precacheGuardScript(settings))(scope);
  return { caches: scope.caches as unknown as CacheStorage, named };
}

const precache = 'precache';

/** Puts `response` where the worker keeps `path`, as a page of the origin could. */
async function keep(caches: CacheStorage, path: string, response: Response) {
  // Workbox keeps a precached file under its address with a revision query, while the digests are
  // listed by path alone, so the guard must match the two without the query.
  await (await caches.open(precache)).put(`${base}${path}?__WB_REVISION__=1`, response);
}
const read = async (caches: CacheStorage, path: string) =>
  caches.match(`${base}${path}?__WB_REVISION__=1`, { cacheName: precache });

/**
 * Each call fetches a new response, so a test can use up one body for comparison and keep another.
 */
async function served(path: string): Promise<Response> {
  return fetch(`${base}${path}`);
}

/** The server's answer with its body, or one header, changed. */
async function forged(
  path: string,
  change: { body?: string | Uint8Array; drop?: string; set?: [string, string] },
): Promise<Response> {
  const genuine = await served(path);
  // The headers of a fetched response cannot be changed, so the changes are made on a copy.
  const headers = new Headers(genuine.headers);
  if (change.drop) headers.delete(change.drop);
  if (change.set) headers.set(...change.set);
  const body = change.body ?? new Uint8Array(await genuine.arrayBuffer());
  return new Response(body as BodyInit, { status: 200, headers });
}

describe('the content worker guarding its precache', () => {
  it.each(Object.keys(files))('serves the genuine answer for /%s as it is kept', async (key) => {
    const { caches } = guardedScope();
    const path = `/${key}`;
    const genuine = await (await served(path)).arrayBuffer();
    await keep(caches, path, await served(path));
    const answer = await read(caches, path);
    expect(new Uint8Array(await answer!.arrayBuffer())).toEqual(new Uint8Array(genuine));
  });

  const pagePath = '/downloaded_assets/topic/index.html';
  it.each([
    ['another body', pagePath, { body: '<!doctype html><p>Forged</p>' }],
    ['no policy', pagePath, { drop: 'content-security-policy' }],
    [
      'a weaker policy',
      pagePath,
      { set: ['content-security-policy', 'default-src *'] as [string, string] },
    ],
    [
      'a bridge that talks to other origins',
      pagePath,
      { body: injectBridge(page, ['https://evil.example']) },
    ],
    [
      'a picture changed',
      '/downloaded_assets/topic/lens.jpg',
      { body: Uint8Array.from([0xff, 0xd8, 0]) },
    ],
    ['a style sheet changed', '/downloaded_assets/guide.css', { body: 'p { display: none; }' }],
  ])('puts the genuine answer back for a kept copy with %s', async (_case, path, change) => {
    // The forged copy goes in after the guard is installed; the read then has to notice the
    // mismatch and fetch the genuine answer through the scope's network.
    const { caches } = guardedScope();
    await keep(caches, path, await forged(path, change));
    const genuine = new Uint8Array(await (await served(path)).arrayBuffer());
    const answer = await read(caches, path);
    expect(new Uint8Array(await answer!.arrayBuffer())).toEqual(genuine);
    // And keeps it, so the next read (offline too) has the genuine one.
    const kept = await (await caches.open(precache)).match(`${base}${path}?__WB_REVISION__=1`);
    expect(new Uint8Array(await kept!.arrayBuffer())).toEqual(genuine);
  });

  it("serves, and keeps none of, a host's answer that is not the build's either", async () => {
    const other = new Response('<p>Another build</p>', {
      headers: { 'Content-Type': 'text/html' },
    });
    // Neither the kept copy nor the network's answer fits the digest here: the reader still gets
    // the network's answer, but the entry must be gone afterwards.
    const { caches } = guardedScope(async () => other.clone());
    await keep(caches, pagePath, await forged(pagePath, { body: '<p>Forged</p>' }));
    expect(await (await read(caches, pagePath))!.text()).toBe('<p>Another build</p>');
    expect(
      await (await caches.open(precache)).match(`${base}${pagePath}?__WB_REVISION__=1`),
    ).toBeUndefined();
  });

  it('has no answer for a forged copy when the content server cannot be reached', async () => {
    // The rejection imitates fetch without a network. The read must resolve to undefined, which a
    // caller sees as an ordinary cache miss, and not reject.
    const { caches } = guardedScope(() => Promise.reject(new TypeError('Failed to fetch')));
    await keep(caches, pagePath, await forged(pagePath, { body: '<p>Forged</p>' }));
    expect(await read(caches, pagePath)).toBeUndefined();
  });

  it('leaves answers it has no digest of alone', async () => {
    const { caches } = guardedScope();
    // The digests cover the three paths in the files map, so this address has nothing to be
    // checked against and its answer comes back unchanged.
    await keep(caches, '/elsewhere.html', new Response('anything'));
    expect(await (await read(caches, '/elsewhere.html'))!.text()).toBe('anything');
  });
});
