import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { generateSW, type ManifestEntry } from 'workbox-build';
import { contentHeaders, injectBridge } from '../content_server/content_server.ts';
import {
  bridgeScriptPath,
  contentBridgeScript,
} from '../../src/platform/web_view/browser/content_bridge.ts';
import { isPageKey } from '../../src/platform/web_view/browser/content_policy.ts';
import { contentWorkerPath } from '../../src/platform/web_view/browser/content_worker.ts';
import { listAssets } from './asset_manifest.ts';

/** The packaged folders the content origin serves. */
const contentFolders = ['downloaded_assets/', 'assets/'];

const sha256 = (...parts: (string | Uint8Array)[]) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest('hex').slice(0, 32);
};

/**
 * What the content server adds to what it serves, whatever the app's origin:
 * its headers and the bridge. A change to either is a new revision of every
 * page, though no packaged file changed.
 */
function serverRevision(): string {
  const placeholder = ['https://app.invalid'];
  return sha256(
    JSON.stringify(contentHeaders(placeholder, true)),
    JSON.stringify(contentHeaders(placeholder, false)),
    contentBridgeScript(placeholder),
  );
}

/**
 * The content origin's precache: every packaged asset it serves, each with a
 * revision of the bytes the content server answers for it (pages with the
 * bridge put in), and the bridge itself.
 */
export async function contentPrecache(
  assetKeys: readonly string[],
  read: (key: string) => Promise<Uint8Array>,
): Promise<ManifestEntry[]> {
  const server = serverRevision();
  const entries: ManifestEntry[] = [{ url: bridgeScriptPath, revision: server }];
  for (const key of assetKeys) {
    if (!contentFolders.some((folder) => key.startsWith(folder))) continue;
    const bytes = await read(key);
    let served: Uint8Array | string = bytes;
    if (isPageKey(key)) {
      try {
        served = injectBridge(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      } catch {
        // The server answers such a page with its load error; it is not worth keeping.
        continue;
      }
    }
    entries.push({
      url: '/' + key.split('/').map(encodeURIComponent).join('/'),
      revision: sha256(served, server),
    });
  }
  return entries;
}

/**
 * Writes the content origin's service worker into the build (Workbox), once
 * the packaged assets have been copied there. It precaches every page and
 * picture the web view shows and answers them from that precache; like the
 * app's own worker, a new build's worker waits until no page of the old one
 * is open.
 */
export function contentWorker(publicDir: string): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'orvellia-content-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async writeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      const manifest = await contentPrecache(listAssets(publicDir), (key) =>
        readFile(resolve(outDir, key)),
      );
      const { warnings } = await generateSW({
        swDest: resolve(outDir, contentWorkerPath.slice(1)),
        additionalManifestEntries: manifest,
        // Nothing is globbed: the entries above are the whole precache.
        globDirectory: outDir,
        globPatterns: [],
        mode: 'production',
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        sourcemap: false,
        // Pages are asked for with the view's query and fragment; the file is the same.
        ignoreURLParametersMatching: [/.*/],
        cacheId: 'orvellia-content',
      });
      for (const warning of warnings) config.logger.warn(`Content worker: ${warning}`);
    },
  };
}
