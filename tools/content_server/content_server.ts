import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import {
  bridgeScriptPath,
  contentBridgeScript,
  loadErrorAttribute,
} from '../../src/platform/web_view/browser/content_bridge.ts';

/**
 * The content origin: serves the packaged pages and pictures to the app's web
 * view, on an origin of their own, with the bridge as the first script of
 * every HTML page. Only files inside the given folders are served.
 */
export interface ContentServerOptions {
  /** URL folder name ("downloaded_assets", "assets") to the directory it serves. */
  readonly folders: Readonly<Record<string, string>>;
  /**
   * The app's origin, the only one that may embed these pages and that the
   * bridge talks to. Left out: the requested host on the port below this one
   * (the app's address when it serves on port N and its content on N + 1).
   */
  readonly appOrigin?: string;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/**
 * Nothing from the network: every resource comes from this origin (or is
 * inline); no fetches, no nested frames, no workers; only the app may embed
 * the page.
 */
export function contentSecurityPolicy(appOrigin: string): string {
  return [
    "default-src 'none'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'none'",
    "frame-src 'none'",
    "child-src 'none'",
    "worker-src 'none'",
    "object-src 'none'",
    "manifest-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${appOrigin}`,
  ].join('; ');
}

/** The page with the bridge as its first script: at the start of <head>, else after <html>, else first. */
export function injectBridge(html: string): string {
  const tag = `<script src="${bridgeScriptPath}"></script>`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length)
    );
  const root = /<html(?:\s[^>]*)?>/i.exec(html);
  if (root)
    return (
      html.slice(0, root.index + root[0].length) + tag + html.slice(root.index + root[0].length)
    );
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + tag + html.slice(at);
}

const hostPattern = /^(?:\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/;

/** The app's origin for a request: the configured one, or the requested host one port down. */
export function appOriginFor(host: string | undefined, configured?: string): string | undefined {
  if (configured) return configured;
  const match = host ? hostPattern.exec(host) : null;
  if (!match) return undefined;
  const port = Number(match[1]) - 1;
  if (port < 1) return undefined;
  return `http://${host!.slice(0, host!.length - match[1]!.length - 1)}:${port}`;
}

/**
 * The file a request path names, or undefined when it names none of ours:
 * percent-decoded segment by segment, "." and ".." segments and encoded
 * separators rejected, and the resolved path checked to lie inside its folder.
 */
export function fileFor(
  rawPath: string,
  folders: ContentServerOptions['folders'],
): { folder: string; path: string } | undefined {
  const path = rawPath.split('?')[0]!.split('#')[0]!;
  if (!path.startsWith('/') || path.includes('\\') || /%(?:2f|5c|00)/i.test(path)) return undefined;
  let segments: string[];
  try {
    segments = path.slice(1).split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
  if (segments.some((s) => s === '' || s === '.' || s === '..' || /[\0\\/]/.test(s))) {
    return undefined;
  }
  const [top, ...rest] = segments;
  if (!top || !rest.length || !Object.hasOwn(folders, top)) return undefined;
  const folder = resolve(folders[top]!);
  const file = resolve(folder, ...rest);
  if (!file.startsWith(folder + sep)) return undefined;
  return { folder, path: file };
}

async function realFile(found: { folder: string; path: string }): Promise<string | undefined> {
  try {
    const [folder, file] = await Promise.all([realpath(found.folder), realpath(found.path)]);
    if (!file.startsWith(folder + sep) || !(await stat(file)).isFile()) return undefined;
    return file;
  } catch {
    return undefined;
  }
}

function errorPage(status: number): string {
  return `<!doctype html><html ${loadErrorAttribute}="${status}"><head><script src="${bridgeScriptPath}"></script><title>${status}</title></head><body></body></html>`;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!,
  );
}

/** What a person who opens the origin's root sees: what it serves, and where the app is. */
export function rootPage(appOrigin: string, folders: readonly string[]): string {
  const app = escapeHtml(appOrigin);
  const served = folders.map((name) => `/${escapeHtml(name)}/`).join(' and ');
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Page content</title></head>` +
    `<body><h1>Page content</h1><p>This address serves the packaged pages and pictures that the ` +
    `app shows in its web view (under ${served}). It is not the app.</p>` +
    `<p>The app: <a href="${app}/">${app}/</a></p></body></html>`
  );
}

/** Answers one request of the content origin. */
export async function handleContentRequest(
  request: IncomingMessage,
  response: ServerResponse,
  options: ContentServerOptions,
): Promise<void> {
  const appOrigin = appOriginFor(request.headers.host, options.appOrigin);
  const send = (status: number, type: string, body: string | Buffer) => {
    response.statusCode = status;
    response.setHeader('Content-Type', type);
    response.setHeader('Content-Length', Buffer.byteLength(body));
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Referrer-Policy', 'no-referrer');
    response.setHeader('Cache-Control', 'no-cache');
    if (appOrigin) response.setHeader('Content-Security-Policy', contentSecurityPolicy(appOrigin));
    response.end(request.method === 'HEAD' ? undefined : body);
  };
  const fail = (status: number) => send(status, types['.html']!, errorPage(status));

  if (!appOrigin) return send(400, types['.txt']!, 'Bad host');
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    return fail(405);
  }
  const url = request.url ?? '/';
  if (url.split('?')[0] === '/') {
    return send(200, types['.html']!, rootPage(appOrigin, Object.keys(options.folders)));
  }
  if (url.split('?')[0] === bridgeScriptPath) {
    return send(200, types['.js']!, contentBridgeScript(appOrigin));
  }
  const found = fileFor(url, options.folders);
  const file = found && (await realFile(found));
  if (!file) return fail(404);
  const extension = extname(file).toLowerCase();
  const type = types[extension] ?? 'application/octet-stream';
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch {
    return fail(404);
  }
  if (extension !== '.html' && extension !== '.htm') return send(200, type, bytes);
  let html: string;
  try {
    html = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // A page that is not UTF-8 text is a page that failed to load.
    return fail(415);
  }
  return send(200, type, injectBridge(html));
}

/** A server for the content origin; listen on it with `listen(port, host)`. */
export function createContentServer(options: ContentServerOptions): Server {
  return createServer((request, response) => {
    handleContentRequest(request, response, options).catch(() => {
      if (!response.headersSent) response.statusCode = 500;
      response.end();
    });
  });
}
