import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { generateSW, type GenerateSWOptions, type ManifestEntry } from 'workbox-build';
import {
  answerHeaders,
  assetType,
  bridgeOrigins,
  contentBridgeFile,
  contentHeaders,
  injectBridge,
} from '../host/content_server.ts';
import {
  canonicalAnswer,
  coveredHeaders,
  precacheGuardScript,
  type AnswerDigest,
  type PrecacheGuardConfig,
} from '../page/content_integrity.ts';
import { pagePreloads, preloadLinkHeader, type PreloadSources } from '../host/preload_links.ts';
import { contentBridgeScript } from '../page/content_bridge.ts';
import { isPageKey } from '../protocol/content_policy.ts';
import { contentWorkerPath } from '../protocol/worker_addresses.ts';
import { listAssets } from '../host/packaged_assets.ts';
import { assetPathOf } from '../protocol/page_addresses.ts';

/** The packaged folders the content origin serves. */
const contentFolders = ['downloaded_assets/', 'assets/'];

const sha256 = (...parts: (string | Uint8Array)[]) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest('hex').slice(0, 32);
};

/** Stands for the app's origins, which the deployment gives the content server. */
const placeholderOrigins = [...bridgeOrigins];

/**
 * What the content server adds to what it serves, whatever the app's origin:
 * its headers and the bridge. A change to either is a new revision of every
 * page, though no packaged file changed.
 */
function serverRevision(): string {
  return sha256(
    JSON.stringify(contentHeaders(placeholderOrigins, true)),
    JSON.stringify(contentHeaders(placeholderOrigins, false)),
    contentBridgeScript(placeholderOrigins),
  );
}

/** One answer the content worker keeps, with the digest its guard checks it against. */
export interface ContentPrecacheEntry extends ManifestEntry {
  readonly digest: AnswerDigest;
}

/**
 * The content origin's precache: every packaged asset it serves, each with a
 * revision of the bytes the content server answers for it (pages with the
 * bridge put in).
 */
export async function contentPrecache(
  assetKeys: readonly string[],
  read: (key: string) => Promise<Uint8Array>,
): Promise<ContentPrecacheEntry[]> {
  const server = serverRevision();
  const entries: ContentPrecacheEntry[] = [];
  const served = new Set(assetKeys.filter((key) => contentFolders.some((f) => key.startsWith(f))));
  const keyOf = (path: string) => {
    try {
      const key = path.slice(1).split('/').map(decodeURIComponent).join('/');
      return served.has(key) ? key : undefined;
    } catch {
      return undefined;
    }
  };
  // The page's answer names its style sheets and fonts for preloading; the worker keeps that
  // header with the page, so a change to what a style sheet names is a new revision of the page.
  const sources: PreloadSources = {
    readText: async (path) => {
      const key = keyOf(path);
      return key === undefined ? undefined : new TextDecoder().decode(await read(key));
    },
    exists: async (path) => keyOf(path) !== undefined,
  };
  for (const key of served) {
    const bytes = await read(key);
    const url = assetPathOf(key);
    let answer: Uint8Array | string = bytes;
    let preloads = '';
    if (isPageKey(key)) {
      let html: string;
      try {
        html = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        // The server answers such a page with its load error; it is not worth keeping.
        continue;
      }
      answer = injectBridge(html, placeholderOrigins);
      preloads = preloadLinkHeader(await pagePreloads(html, url, sources).catch(() => []));
    }
    const body = typeof answer === 'string' ? new TextEncoder().encode(answer) : answer;
    const headers = answerHeaders(assetType(key), placeholderOrigins, isPageKey(key), preloads);
    const canonical = canonicalAnswer(
      (name) => headerValue(headers, name),
      body,
      isPageKey(key),
      placeholderOrigins,
      guardSettings,
    )!;
    entries.push({
      url,
      revision: sha256(answer, server, preloads),
      digest: {
        digest: createHash('sha256').update(canonical).digest('hex'),
        page: isPageKey(key),
      },
    });
  }
  return entries;
}

/** A header's value in `headers` by its name in any case, as `Headers.get` finds it. */
function headerValue(headers: Record<string, string>, name: string): string | null {
  const found = Object.keys(headers).find((key) => key.toLowerCase() === name);
  return found === undefined ? null : headers[found]!;
}

/** What the worker's guard checks, beside the digests. */
const guardSettings = { placeholderOrigins, headers: coveredHeaders };

/** The guard's settings for these entries: each answer's digest by its path. */
export function precacheGuardSettings(
  entries: readonly ContentPrecacheEntry[],
): PrecacheGuardConfig {
  const digests: Record<string, AnswerDigest> = {};
  for (const entry of entries)
    digests[new URL(entry.url, 'https://content.invalid').pathname] = entry.digest;
  return { ...guardSettings, digests };
}

/**
 * How the content worker is generated, beside its precache. Each release's
 * worker is the only one its app asks for, so it takes over as soon as it is
 * installed; no page of another release is open then (the web view waits).
 */
const workerSettings = {
  // Nothing is globbed: the precache entries are the whole precache.
  globPatterns: [],
  mode: 'production',
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  // Pages are asked for with the view's query and fragment; the file is the same.
  ignoreURLParametersMatching: [/.*/],
  cacheId: 'orvellia-content',
} satisfies Partial<GenerateSWOptions>;

const workboxVersion = (() => {
  const require = createRequire(import.meta.url);
  const manifest = require.resolve('workbox-build/package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
})();

/**
 * A build's content release: a hash over its worker's precache (every
 * address and revision) and how the worker is made. Builds that keep the
 * same pages share a release, and their users keep the worker they have.
 */
export function contentRelease(entries: readonly ManifestEntry[]): string {
  const made =
    JSON.stringify(workerSettings, (_key, value: unknown) =>
      value instanceof RegExp ? String(value) : value,
    ) + precacheGuardScript({ ...guardSettings, digests: {} });
  const precache = entries.map((entry) => `${entry.url} ${entry.revision ?? ''}`).join('\n');
  return sha256(workboxVersion, made, precache).slice(0, 16);
}

/**
 * The content release, as the module "virtual:content-release" (the app's
 * keepers ask for that release's worker), and the content origin's service
 * worker, written into the build (Workbox) under that release's name. Both
 * come from the packaged files as the build copies them.
 */
export function contentWorker(): Plugin {
  const id = 'virtual:content-release';
  const resolvedId = '\0' + id;
  let config: ResolvedConfig;
  let built: Promise<{ entries: ContentPrecacheEntry[]; release: string }> | undefined;
  return {
    name: 'orvellia-content-worker',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      // Development serves pages fresh from public/, with no worker.
      if (config.command !== 'build' || !config.publicDir) return;
      const publicDir = config.publicDir;
      built = contentPrecache(listAssets(publicDir), (key) =>
        readFile(resolve(publicDir, key)),
      ).then((entries) => ({ entries, release: contentRelease(entries) }));
    },
    resolveId(source) {
      return source === id ? resolvedId : null;
    },
    load(source) {
      if (source !== resolvedId) return null;
      return Promise.resolve(built).then(
        (made) => `export default ${JSON.stringify(made?.release ?? '')};`,
      );
    },
    async writeBundle() {
      if (!built) return;
      const { entries, release } = await built;
      const outDir = resolve(config.root, config.build.outDir);
      const swDest = resolve(outDir, contentWorkerPath(release).slice(1));
      const { warnings } = await generateSW({
        ...workerSettings,
        swDest,
        additionalManifestEntries: entries.map(({ url, revision }) => ({ url, revision })),
        globDirectory: outDir,
      });
      for (const warning of warnings) config.logger.warn(`Content worker: ${warning}`);
      // The guard runs before Workbox reads any cache.
      const worker = await readFile(swDest, 'utf8');
      await writeFile(swDest, precacheGuardScript(precacheGuardSettings(entries)) + worker);
      // The bridge's text as the digests have it, for the content host to put into pages: made
      // again elsewhere (another compiler of this source), it would not match them.
      await writeFile(
        resolve(outDir, contentBridgeFile.slice(1)),
        contentBridgeScript(placeholderOrigins),
      );
    },
  };
}
