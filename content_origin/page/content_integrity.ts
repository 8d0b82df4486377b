/**
 * Integrity of the content worker's precache. Pages of a view origin share
 * its Cache Storage with the worker (and a page can reach it through a frame
 * of its own making, whatever the bridge takes away), so a page could rewrite
 * the offline copy of another screen's page. The worker therefore checks every
 * answer it takes from a cache against the digest the build made of it, and an
 * answer that does not match is never served: the worker fetches it again
 * from the content server and serves that (kept only when it matches), or,
 * offline, has none.
 *
 * The digest covers the answer's body and the headers that make its policy.
 * What the content server puts in that the build cannot know (the app's
 * origins, in the bridge of every page and in every policy) is put back to
 * the build's placeholder before the digest is made; the worker learns the
 * real origins from the content server, which states them at the top of the
 * worker's script (pages cannot change a worker's script).
 */

import { scriptGlobal, scriptText } from '../protocol/script_text.ts';

/** The headers a digest covers, as the content server sends them for a packaged asset. */
export const coveredHeaders = [
  'content-type',
  'content-security-policy',
  'x-content-type-options',
  'referrer-policy',
  'origin-agent-cluster',
  'link',
] as const;

/** One precached answer's digest: SHA-256 (hex) of its canonical form; `page` when its body is a page. */
export interface AnswerDigest {
  readonly digest: string;
  readonly page: boolean;
}

export interface PrecacheGuardConfig {
  /** By the answer's path on the content origin (as a URL's `pathname` spells it). */
  readonly digests: Readonly<Record<string, AnswerDigest>>;
  /** The origins the build put in for the app's. */
  readonly placeholderOrigins: readonly string[];
  readonly headers: readonly string[];
}

/** The name under which the content server gives the worker the app's origins. */
export const appOriginsGlobal = 'orvelliaAppOrigins';

/**
 * The bytes a digest is made of: each covered header's value, then the body,
 * with the app's `origins` as the content server writes them (a JSON list in
 * pages, a space-separated one in policies) put back to the placeholder.
 * Shipped inside the worker, so it uses nothing from outside its body.
 */
export function canonicalAnswer(
  header: (name: string) => string | null,
  body: Uint8Array,
  page: boolean,
  origins: readonly string[],
  config: Pick<PrecacheGuardConfig, 'placeholderOrigins' | 'headers'>,
): Uint8Array<ArrayBuffer> | undefined {
  const swap = (text: string, from: string, to: string) =>
    from === to || from === '' ? text : text.split(from).join(to);
  const listed = origins.join(' ');
  const placeholderListed = config.placeholderOrigins.join(' ');
  const head = config.headers
    .map((name) => `${name}: ${swap(header(name) ?? '', listed, placeholderListed)}\n`)
    .join('');
  let text: string | undefined;
  if (page) {
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(body);
    } catch {
      return undefined;
    }
    text = swap(text, JSON.stringify(origins), JSON.stringify(config.placeholderOrigins));
  }
  const encoder = new TextEncoder();
  const headBytes = encoder.encode(`${head}\n`);
  const bodyBytes = text === undefined ? body : encoder.encode(text);
  const all = new Uint8Array(new ArrayBuffer(headBytes.length + bodyBytes.length));
  all.set(headBytes, 0);
  all.set(bodyBytes, headBytes.length);
  return all;
}

interface GuardedScope {
  readonly Cache: { prototype: Cache };
  readonly CacheStorage: { prototype: CacheStorage };
  readonly caches: CacheStorage;
  readonly crypto: Crypto;
  readonly location: { readonly href: string };
  fetch(input: string, init?: RequestInit): Promise<Response>;
  /** The app's origins, under the name the content server states them by (`appOriginsGlobal`). */
  readonly [originsGlobal: string]: unknown;
}

/**
 * Runs first in the content worker: every answer read from a cache that the
 * build made a digest of is checked before anyone gets it. Shipped as its own
 * source text (with `canonical`), so it uses nothing from outside its body:
 * `originsGlobal` is the name the app's origins are stated by.
 */
export function guardPrecache(
  scope: GuardedScope,
  config: PrecacheGuardConfig,
  canonical: typeof canonicalAnswer,
  originsGlobal: string,
): void {
  const origins = (scope[originsGlobal] as readonly string[] | undefined) ?? [];
  const cacheMatch = scope.Cache.prototype.match;
  const storageMatch = scope.CacheStorage.prototype.match;
  const open = scope.CacheStorage.prototype.open;
  const hex = (buffer: ArrayBuffer) =>
    Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');

  const urlOf = (request: RequestInfo | URL) =>
    typeof request === 'string' || request instanceof URL ? String(request) : request.url;
  const digestOf = (request: RequestInfo | URL) => {
    try {
      const path = new URL(urlOf(request), scope.location.href).pathname;
      return Object.prototype.hasOwnProperty.call(config.digests, path)
        ? config.digests[path]
        : undefined;
    } catch {
      return undefined;
    }
  };
  const holds = async (response: Response, expected: AnswerDigest) => {
    if (response.status !== 200 || response.type === 'opaque') return false;
    const body = new Uint8Array(await response.clone().arrayBuffer());
    const bytes = canonical(
      (name) => response.headers.get(name),
      body,
      expected.page,
      origins,
      config,
    );
    if (!bytes) return false;
    return hex(await scope.crypto.subtle.digest('SHA-256', bytes)) === expected.digest;
  };
  /**
   * The answer if it holds; else the content server's, kept in the cache it came from
   * (`cacheOf`, asked only then) when that holds.
   */
  const checked = async (
    request: RequestInfo | URL,
    response: Response | undefined,
    cacheOf: () => Promise<Cache | undefined>,
  ) => {
    const expected = response && digestOf(request);
    if (!response || !expected || (await holds(response, expected))) return response;
    try {
      const cache = await cacheOf();
      if (cache) await cache.delete(request);
      const fresh = await scope.fetch(urlOf(request), { cache: 'no-store', credentials: 'omit' });
      // The host's own answer is what the page would get with no worker: shown, and kept only
      // when it is the build's.
      if (cache && (await holds(fresh, expected))) await cache.put(request, fresh.clone());
      return fresh;
    } catch {
      return undefined;
    }
  };
  scope.Cache.prototype.match = async function (this: Cache, request, options) {
    return checked(request, await cacheMatch.call(this, request, options), async () => this);
  };
  scope.CacheStorage.prototype.match = async function (
    this: CacheStorage,
    request,
    options?: MultiCacheQueryOptions,
  ) {
    return checked(request, await storageMatch.call(this, request, options), async () =>
      options?.cacheName ? open.call(this, options.cacheName) : undefined,
    );
  };
}

/** The guard as the first lines of the content worker's script. */
export function precacheGuardScript(config: PrecacheGuardConfig): string {
  return scriptText(guardPrecache, scriptGlobal, config, canonicalAnswer, appOriginsGlobal);
}

/** What the content server puts before the worker's script: the app's origins, for the guard. */
export function appOriginsStatement(appOrigins: readonly string[]): string {
  return scriptText(stateAppOrigins, scriptGlobal, appOriginsGlobal, appOrigins);
}

function stateAppOrigins(scope: object, name: string, origins: readonly string[]): void {
  (scope as Record<string, unknown>)[name] = Object.freeze(origins);
}
