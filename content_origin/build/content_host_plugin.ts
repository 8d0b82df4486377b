import type { Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Logger, Plugin } from 'vite';
import {
  contentBridgeFileIn,
  contentWorkerFileIn,
  createContentServer,
} from '../host/content_server.ts';
import { listAssets, watchedAssetKeys } from '../host/packaged_assets.ts';

/** The packaged folders the web view's pages and pictures come from. */
const servedFolders = ['downloaded_assets', 'assets'] as const;

/** The name a loopback app is opened at: its pages' per-view names are below it, on its site. */
export const appHostName = 'app.localhost';

/** The origins an app listening at `address` is opened at: its address, and app.localhost and localhost for a loopback one. */
export function appOriginsAt(address: Pick<AddressInfo, 'address' | 'family' | 'port'>): string[] {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origins = [`http://${host}:${address.port}`];
  // The name first: the content server's own page points there.
  if (/^127\./.test(address.address) || address.address === '::1') {
    origins.unshift(`http://${appHostName}:${address.port}`);
    origins.push(`http://localhost:${address.port}`);
  }
  return origins;
}

/** What the start command prints after the server's own lines: the page content's line, then the app. */
interface Announcement {
  content?: string;
}

/** Starts the content origin on the app server's port + 1, and stops it with the app server. */
function startBeside(
  app: HttpServer | null,
  folderRoot: () => string,
  assetKeys: () => ReadonlySet<string>,
  logger: Logger,
  configured: string,
  built?: () => { workerFile?: string; bridgeFile?: string },
): Announcement {
  const announcement: Announcement = {};
  if (!app || process.env.VITEST) return announcement;
  if (configured) {
    announcement.content = `  Page content for the web view is expected at ${configured} (webViewContentOrigin)`;
    return announcement;
  }
  app.once('listening', () => {
    const address = app.address() as AddressInfo | null;
    if (!address) return;
    const base = folderRoot();
    const folders = Object.fromEntries(servedFolders.map((name) => [name, resolve(base, name)]));
    const content = createContentServer({
      folders,
      isAsset: (key) => assetKeys().has(key),
      appOrigins: appOriginsAt(address),
      ...built?.(),
    });
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    announcement.content = `  Page content for the web view, not the app: http://${host}:${address.port + 1}/, opened as http://*.${appHostName}:${address.port + 1}/ (from ${base})`;
    content.on('error', (error) =>
      logger.error(
        `Page content could not be served on port ${address.port + 1}: ${error.message}`,
      ),
    );
    content.listen(address.port + 1, address.address);
    app.once('close', () => {
      content.close();
      content.closeAllConnections();
    });
  });
  return announcement;
}

/** Where to open an app the server printed at `url`: a loopback one by its name, whose pages share its site. */
export function appAddress(url: string | undefined): string | undefined {
  if (!url) return url;
  const parsed = new URL(url);
  if (
    /^127\./.test(parsed.hostname) ||
    parsed.hostname === '[::1]' ||
    parsed.hostname === 'localhost'
  ) {
    parsed.hostname = appHostName;
  }
  return parsed.href;
}

/** Prints, after the server's own address lines, the page content's line and then the app's address. */
function announceLast(
  server: { printUrls(): void; resolvedUrls: { local: string[]; network: string[] } | null },
  announcement: Announcement,
  logger: Logger,
): void {
  const printUrls = server.printUrls.bind(server);
  server.printUrls = () => {
    printUrls();
    if (announcement.content) logger.info(announcement.content);
    const appUrl = appAddress(server.resolvedUrls?.local[0] ?? server.resolvedUrls?.network[0]);
    if (appUrl) logger.info(`\n  Open the app: ${appUrl}\n`);
  };
}

/**
 * The web view's content origin in development and preview: the dev server
 * serves public/, the preview server the build's copy of it; either serves
 * only the assets public/ lists (the app's asset manifest). A `configured`
 * origin (the settings' webViewContentOrigin) is served elsewhere: nothing
 * starts beside the app then.
 */
export function contentOrigin(configured: string, publicDir: string): Plugin {
  return {
    name: 'orvellia-content-origin',
    configureServer(server) {
      // Assets come and go while developing: listed again when they do.
      const announcement = startBeside(
        server.httpServer as HttpServer | null,
        () => server.config.publicDir,
        watchedAssetKeys(publicDir, server.watcher),
        server.config.logger,
        configured,
      );
      announceLast(server, announcement, server.config.logger);
    },
    configurePreviewServer(server) {
      const keys = new Set(listAssets(publicDir));
      const announcement = startBeside(
        server.httpServer as HttpServer | null,
        () => resolve(server.config.root, server.config.build.outDir),
        () => keys,
        server.config.logger,
        configured,
        // The release's worker and bridge; development has neither, so pages always come fresh.
        () => {
          const outDir = resolve(server.config.root, server.config.build.outDir);
          return {
            workerFile: contentWorkerFileIn(outDir),
            bridgeFile: contentBridgeFileIn(outDir),
          };
        },
      );
      announceLast(server, announcement, server.config.logger);
    },
  };
}
