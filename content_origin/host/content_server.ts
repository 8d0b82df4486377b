import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { basename, dirname, resolve, sep } from 'node:path';
import { contentType } from 'mime-types';
import { Tokenizer } from 'parse5';
import send from 'send';
import { contentBridgeScript } from '../page/content_bridge.ts';
import { loadErrorAttribute } from '../protocol/bridge_messages.ts';
import { isPageKey, otherDocumentPolicy, pageDocumentPolicy } from '../protocol/content_policy.ts';
import {
  contentReleaseOfFile,
  contentWorkerFolder,
  contentWorkerPagePath,
  contentWorkerPagePolicy,
  contentWorkerPath,
  contentWorkerPolicy,
  contentWorkerScope,
  contentWorkerScriptPath,
} from '../protocol/worker_addresses.ts';
import { contentWorkerPage, contentWorkerRegistrationScript } from '../page/worker_keeper.ts';
import { appOriginsStatement } from '../page/content_integrity.ts';
import { pagePreloads, preloadLinkHeader, type PreloadSources } from './preload_links.ts';
import { assetPathOf } from '../protocol/page_addresses.ts';
import { inlineScriptText } from '../protocol/script_text.ts';

/**
 * The content origin: serves the packaged pages and their assets to the app's
 * web view, on an origin of their own, with the bridge as the very first
 * script of every HTML page. Only assets the manifest lists are served.
 */
export interface ContentServerOptions {
  /** URL folder name ("downloaded_assets", "assets") to the directory it serves. */
  readonly folders: Readonly<Record<string, string>>;
  /** Whether an asset key is a packaged asset (the app's asset manifest). */
  readonly isAsset: (key: string) => boolean;
  /**
   * The origins the app runs at, from configuration (never from a request):
   * the only ones that may embed these pages and that the bridge talks to.
   */
  readonly appOrigins: readonly string[];
  /**
   * The content origin's service worker, as the build wrote it (named by its
   * release; see `contentWorkerFileIn`): served for that release only. Without
   * one, none is served.
   */
  readonly workerFile?: string;
  /**
   * The bridge as the build wrote it, for `bridgeOrigins` (see `contentBridgeFileIn`): pages get
   * that text with the app's origins put in, byte for byte what the content worker's digests
   * expect, however this server's own code was compiled. Without one, the bridge is made here.
   */
  readonly bridgeFile?: string;
}

/** The origins the build writes into the bridge and the digests, for the deployment's. */
export const bridgeOrigins = ['https://app.invalid'] as const;

/** Where a build keeps the bridge's text for `bridgeOrigins`. */
export const contentBridgeFile = `${contentWorkerFolder}content_bridge.js`;

/** The bridge's text a build wrote (see `ContentServerOptions.bridgeFile`), if it has one. */
export function contentBridgeFileIn(outDir: string): string | undefined {
  const file = resolve(outDir, contentBridgeFile.slice(1));
  return existsSync(file) ? file : undefined;
}

/** The bridge for `appOrigins`: the build's text with them put in, or made here. */
function bridgeFor(options: Pick<ContentServerOptions, 'appOrigins' | 'bridgeFile'>): string {
  if (!options.bridgeFile) return contentBridgeScript(options.appOrigins);
  let template = bridgeTemplates.get(options.bridgeFile);
  if (template === undefined) {
    template = readFileSync(options.bridgeFile, 'utf8');
    bridgeTemplates.set(options.bridgeFile, template);
  }
  return template.split(JSON.stringify(bridgeOrigins)).join(JSON.stringify(options.appOrigins));
}
const bridgeTemplates = new Map<string, string>();

/** The content worker a build's folder holds (one, named by its release), if any. */
export function contentWorkerFileIn(outDir: string): string | undefined {
  const folder = resolve(outDir, contentWorkerFolder.slice(1));
  let names: string[];
  try {
    names = readdirSync(folder).filter((name) => contentReleaseOfFile(name) !== undefined);
  } catch {
    return undefined;
  }
  if (names.length > 1) throw new Error(`${folder} holds the workers of several releases`);
  return names[0] && resolve(folder, names[0]);
}

const htmlType = 'text/html; charset=utf-8';
const scriptType = 'text/javascript; charset=utf-8';

/** The headers of every answer, beside its type and length. */
export function contentHeaders(
  appOrigins: readonly string[],
  page: boolean,
): Record<string, string> {
  return {
    'Content-Security-Policy': page
      ? pageDocumentPolicy(appOrigins)
      : otherDocumentPolicy(appOrigins),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    // Its own agent cluster, and so its own process, though on the app's site.
    'Origin-Agent-Cluster': '?1',
    'Cache-Control': 'no-cache',
  };
}

/** The headers of an answer of `type` (before its length and entity tag); `page` for a page, `preloads` its Link header. */
export function answerHeaders(
  type: string,
  appOrigins: readonly string[],
  page: boolean,
  preloads?: string,
): Record<string, string> {
  return {
    'Content-Type': type,
    ...contentHeaders(appOrigins, page),
    ...(preloads ? { Link: preloads } : {}),
  };
}

/** The type the content server answers a packaged asset with, by its name (the file server's table). */
export function assetType(key: string): string {
  return contentType(basename(key).toLowerCase()) || 'application/octet-stream';
}

/**
 * Where the bridge goes: right after the doctype when the document starts
 * with one (past leading whitespace and comments, as the HTML tokenizer reads
 * them), else at the very start. Nothing in the file can come before it but
 * inert comments.
 */
export function bridgeInsertionPoint(html: string): number {
  let offset = 0;
  let settled = false;
  const settle = () => {
    settled = true;
    tokenizer.pause();
  };
  const tokenizer: Tokenizer = new Tokenizer(
    { sourceCodeLocationInfo: true },
    {
      onComment() {},
      onWhitespaceCharacter() {},
      onDoctype(token) {
        if (!settled) offset = Math.min(token.location?.endOffset ?? 0, html.length);
        settle();
      },
      onStartTag: settle,
      onEndTag: settle,
      onCharacter: settle,
      onNullCharacter: settle,
      onEof() {},
    },
  );
  tokenizer.write(html, true);
  return offset;
}

/**
 * The page with the bridge, for an app at `appOrigins`, as its very first
 * script. Inline: as a file of its own it would hold the page's parser for a
 * request of its own on every page.
 */
export function injectBridge(
  html: string,
  appOrigins: readonly string[],
  bridge = contentBridgeScript(appOrigins),
): string {
  const at = bridgeInsertionPoint(html);
  return `${html.slice(0, at)}<script>${inlineScriptText(bridge)}</script>${html.slice(at)}`;
}

/**
 * The asset a request path names, or undefined when it names none of ours:
 * percent-decoded segment by segment, "." and ".." segments and encoded
 * separators rejected, only listed assets, and the resolved path checked to
 * lie inside its folder.
 */
export function fileFor(
  rawPath: string,
  options: Pick<ContentServerOptions, 'folders' | 'isAsset'>,
): { key: string; folder: string; path: string } | undefined {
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
  const key = segments.join('/');
  const [top, ...rest] = segments;
  if (!top || !rest.length || !Object.hasOwn(options.folders, top) || !options.isAsset(key)) {
    return undefined;
  }
  const folder = resolve(options.folders[top]!);
  const file = resolve(folder, ...rest);
  if (!file.startsWith(folder + sep)) return undefined;
  return { key, folder, path: file };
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

function errorPage(status: number, appOrigins: readonly string[]): string {
  return injectBridge(
    `<!doctype html><html ${loadErrorAttribute}="${status}"><head><title>${status}</title></head><body></body></html>`,
    appOrigins,
  );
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

/**
 * The validator of an answer: its bytes' hash, so a revalidation (every
 * answer is `no-cache`) costs no body until the bytes change, and a new
 * release's style sheet or font reaches the pages at once.
 */
export function entityTag(body: string | Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/** Whether an `If-None-Match` header names `tag` (weak comparison, as for GET). */
export function matchesEntityTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const bare = (value: string) => value.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((value) => bare(value) === bare(tag));
}

/** Packaged assets as the preloads of a page look them up. */
function preloadSources(options: ContentServerOptions): PreloadSources {
  const existing = async (path: string) => {
    const found = fileFor(path, options);
    return found && (await realFile(found));
  };
  return {
    readText: async (path) => {
      const file = await existing(path);
      return file ? readFile(file, 'utf8').catch(() => undefined) : undefined;
    },
    exists: async (path) => Boolean(await existing(path)),
  };
}

/** Answers one request of the content origin. */
export async function handleContentRequest(
  request: IncomingMessage,
  response: ServerResponse,
  options: ContentServerOptions,
): Promise<void> {
  const answer = (
    status: number,
    type: string,
    body: string | Buffer,
    page = true,
    policy?: string,
    preloads?: string,
  ) => {
    const headers = answerHeaders(type, options.appOrigins, page, preloads);
    if (policy) headers['Content-Security-Policy'] = policy;
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    if (status === 200) {
      const tag = entityTag(body);
      response.setHeader('ETag', tag);
      if (matchesEntityTag(request.headers['if-none-match'], tag)) {
        response.statusCode = 304;
        response.end();
        return;
      }
    }
    response.statusCode = status;
    response.setHeader('Content-Length', Buffer.byteLength(body));
    response.end(request.method === 'HEAD' ? undefined : body);
  };
  const fail = (status: number) => answer(status, htmlType, errorPage(status, options.appOrigins));

  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    return fail(405);
  }
  const url = request.url ?? '/';
  const path = url.split('?')[0];
  if (path === '/') {
    return answer(200, htmlType, rootPage(options.appOrigins[0]!, Object.keys(options.folders)));
  }
  // The worker's own page and script, and the worker, each with a policy of its own.
  if (path === contentWorkerPagePath) {
    const policy = contentWorkerPagePolicy(options.appOrigins);
    return answer(200, htmlType, contentWorkerPage(), false, policy);
  }
  if (path === contentWorkerScriptPath) {
    return answer(200, scriptType, contentWorkerRegistrationScript(), false);
  }
  // Only the release it has: an app of another release must not install this one's pages.
  const release = options.workerFile && contentReleaseOfFile(basename(options.workerFile));
  if (release && path === contentWorkerPath(release)) {
    const worker = await readFile(options.workerFile!).catch(() => null);
    if (!worker) return fail(404);
    response.setHeader('Service-Worker-Allowed', contentWorkerScope);
    // The worker checks what it keeps against the build's digests, which name a placeholder
    // where this deployment's app origins go: it learns them here.
    const script = Buffer.concat([Buffer.from(appOriginsStatement(options.appOrigins)), worker]);
    return answer(200, scriptType, script, false, contentWorkerPolicy);
  }
  const found = fileFor(url, options);
  const file = found && (await realFile(found));
  if (!found || !file) return fail(404);
  const type = assetType(file);
  if (!isPageKey(found.key)) return serveFile(request, response, file, type, options, fail);
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch {
    return fail(404);
  }
  let html: string;
  try {
    html = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // A page that is not UTF-8 text is a page that failed to load.
    return fail(415);
  }
  const preloads = await pagePreloads(html, assetPathOf(found.key), preloadSources(options)).catch(
    () => [],
  );
  return answer(
    200,
    type,
    injectBridge(html, options.appOrigins, bridgeFor(options)),
    true,
    undefined,
    preloadLinkHeader(preloads),
  );
}

/**
 * An allowed file other than a page, with our headers, served by the file
 * server: ranges, validators (ETag, Last-Modified) and conditional requests
 * are its own. It gets the one file the allow-list resolved, by name inside its folder.
 */
function serveFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  type: string,
  options: ContentServerOptions,
  fail: (status: number) => void,
): Promise<void> {
  const headers = answerHeaders(type, options.appOrigins, false);
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
  return new Promise((done) => {
    send(request, `/${encodeURIComponent(basename(file))}`, {
      root: dirname(file),
      dotfiles: 'allow',
      index: false,
      // Ours: "no-cache" from the headers above, so each use revalidates.
      cacheControl: false,
    })
      .on('error', (error: { status?: number; headers?: Record<string, string> }) => {
        if (response.headersSent) response.destroy();
        else if (error.status === 412 || error.status === 416) {
          // A precondition or range the file cannot meet; its headers say why (Content-Range).
          for (const [name, value] of Object.entries(error.headers ?? {})) {
            response.setHeader(name, value);
          }
          fail(error.status);
        } else fail(404);
        done();
      })
      .on('end', done)
      .pipe(response);
    response.once('close', done);
  });
}

/** A server for the content origin; listen on it with `listen(port, host)`. */
export function createContentServer(options: ContentServerOptions): Server {
  if (!options.appOrigins.length) throw new Error('The content server needs the app origins');
  return createServer((request, response) => {
    handleContentRequest(request, response, options).catch(() => {
      if (!response.headersSent) response.statusCode = 500;
      response.end();
    });
  });
}
