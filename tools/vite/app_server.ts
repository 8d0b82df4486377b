import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { contentOriginFor } from '../../src/platform/web_view/web_view_urls.ts';
import { listAssets, watchedAssetKeys } from '../../content_origin/host/packaged_assets.ts';
import { answerOversizedHeaders } from './oversized_headers.ts';
import { asksForDocument, packagedAssetFor, packagedAssetIndex } from './packaged_asset_paths.ts';

export { asksForDocument };

/** What the app's own policy needs to know of its settings. */
export interface AppPolicySettings {
  readonly adReporter: { readonly baseUrl: string };
  readonly sentry: { readonly dsn: string };
  readonly firebase: object | null;
}

/** Firebase Analytics' script and endpoints, when the app has a Firebase config. */
const firebaseSources = {
  script: ['https://www.googletagmanager.com'],
  connect: [
    'https://*.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
};

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The app document's policy: its own scripts only, the endpoints it calls
 * (the collection endpoint, the crash reporter, Firebase when configured),
 * the content origin as its only frames, and no one may frame the app.
 */
export function appContentSecurityPolicy(
  settings: AppPolicySettings,
  contentSources: readonly string[],
  inlineScripts: readonly string[] = [],
): string {
  const firebase = settings.firebase !== null;
  const collection = `https://${new URL(settings.adReporter.baseUrl).hostname}`;
  const crash = originOf(settings.sentry.dsn);
  const connect = ["'self'", collection, ...(crash ? [crash] : [])];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts, ...(firebase ? firebaseSources.script : [])].join(' '),
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...(firebase ? firebaseSources.img : [])].join(' '),
    "font-src 'self' data:",
    ['connect-src', ...connect, ...(firebase ? firebaseSources.connect : [])].join(' '),
    `frame-src ${contentSources.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The page's own inline scripts (the app code loader, the first screen's tap
 * recorder and layout direction, see tools/vite/index_html.ts), each allowed
 * by its hash and no other inline script.
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]!).digest('base64')}'`,
  );
}

/** The content origins the app at `port` may frame when none is configured. */
export function defaultContentSources(port: number): string[] {
  const loopback = { protocol: 'http:', hostname: '127.0.0.1', port: String(port) };
  const named = { protocol: 'http:', hostname: 'localhost', port: String(port) };
  const app = { protocol: 'http:', hostname: 'app.localhost', port: String(port) };
  return [loopback, named, app].map((location) => contentOriginFor('', location));
}

/** A packaged asset, answered on the app's origin: a dead document if a browser ever opens it. */
const packagedAssetPolicy = "sandbox; default-src 'none'";

/**
 * Packaged pages and pictures on the app's own origin are for the app to read
 * (the sub-page check, card pictures), never to open: asked for as a document
 * by any spelling of their path they are not found, and anything else carries
 * a script-free sandbox.
 */
function packagedAssets(index: () => ReadonlyMap<string, string>): Connect.NextHandleFunction {
  return (request: IncomingMessage, response: ServerResponse, next: () => void) => {
    if (packagedAssetFor(request.url ?? '/', index()) === undefined) return next();
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Content-Security-Policy', packagedAssetPolicy);
    if (asksForDocument(request.headers)) {
      response.statusCode = 404;
      response.setHeader('Content-Type', 'text/plain; charset=utf-8');
      response.end('Not found');
      return;
    }
    next();
  };
}

/**
 * The app's own server: packaged assets are never its documents, and the
 * release (preview) answers with the headers a deployment sends. Development
 * keeps its inline module preamble, so it gets no app policy. `settings` are
 * the builder's, as the configuration read them.
 */
export function appServer(
  publicDir: string,
  settings: AppPolicySettings & { readonly webViewContentOrigin: string },
): Plugin {
  return {
    name: 'orvellia-app-server',
    configureServer(server) {
      answerOversizedHeaders(server.httpServer as HttpServer | null);
      const keys = watchedAssetKeys(publicDir, server.watcher);
      let listed: ReadonlySet<string> | undefined;
      let index: ReadonlyMap<string, string> = new Map();
      server.middlewares.use(
        packagedAssets(() => {
          const now = keys();
          if (now !== listed) index = packagedAssetIndex((listed = now));
          return index;
        }),
      );
    },
    configurePreviewServer(server) {
      const index = packagedAssetIndex(listAssets(publicDir));
      const configured = settings.webViewContentOrigin;
      const httpServer = server.httpServer as HttpServer | null;
      answerOversizedHeaders(httpServer);
      let policy: string | undefined;
      server.middlewares.use((request, response, next) => {
        if (policy === undefined) {
          const address = httpServer?.address() as AddressInfo | null | undefined;
          const sources = configured
            ? [configured.replace(/\/+$/, '')]
            : defaultContentSources(address?.port ?? 4173);
          const page = resolve(server.config.root, server.config.build.outDir, 'index.html');
          const html = existsSync(page) ? readFileSync(page, 'utf8') : '';
          policy = appContentSecurityPolicy(settings, sources, inlineScriptHashes(html));
        }
        response.setHeader('Content-Security-Policy', policy);
        response.setHeader('X-Content-Type-Options', 'nosniff');
        response.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
        // Source maps stay beside the build for the crash reporter; they are not served.
        if (/\.map(?:$|\?)/.test(request.url ?? '')) {
          response.statusCode = 404;
          response.end();
          return;
        }
        next();
      });
      server.middlewares.use(packagedAssets(() => index));
    },
  };
}
