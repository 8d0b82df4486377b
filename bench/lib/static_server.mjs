// Serves a folder as a production host would: text compressed with gzip, hashed
// files cached for a year, everything else revalidated (ETag, no-cache).
import { createServer } from 'node:http';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync, constants } from 'node:zlib';

export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

const compressible = (type) =>
  /^(text\/|application\/(json|manifest\+json|javascript))|image\/svg\+xml/.test(type);

/** gzip at the level hosts use for static files (precompressed, so the highest). */
export function gzip(bytes) {
  return gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
}

/** One response as the host keeps it: headers and the plain and compressed bodies. */
export function prepareResponse(path, bytes, { immutable }) {
  const type = contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const etag = `"${createHash('sha1').update(bytes).digest('base64url').slice(0, 20)}"`;
  return {
    type,
    etag,
    plain: bytes,
    gzipped: compressible(type) ? gzip(bytes) : undefined,
    cacheControl: immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
}

/** Writes a prepared response, compressed when the client accepts it. */
export function sendPrepared(request, response, prepared, extraHeaders = {}) {
  response.setHeader('Content-Type', prepared.type);
  response.setHeader('Cache-Control', prepared.cacheControl);
  response.setHeader('ETag', prepared.etag);
  for (const [name, value] of Object.entries(extraHeaders)) response.setHeader(name, value);
  if (prepared.gzipped) response.setHeader('Vary', 'Accept-Encoding');
  if (request.headers['if-none-match'] === prepared.etag) {
    response.statusCode = 304;
    return response.end();
  }
  const useGzip = prepared.gzipped && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  const body = useGzip ? prepared.gzipped : prepared.plain;
  if (useGzip) response.setHeader('Content-Encoding', 'gzip');
  response.setHeader('Content-Length', body.length);
  response.statusCode = 200;
  response.end(request.method === 'HEAD' ? undefined : body);
}

function listFiles(root) {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(relative(root, path).split(sep).join('/'));
    }
  };
  walk(root);
  return files;
}

/**
 * A static host for a built folder. Files under `immutablePrefix` carry a
 * content hash in their names and are cached for good. Unknown paths get the
 * folder's index.html (the app has a single page), or `index` in its place
 * when given (the page with the measuring script in it).
 */
export function createStaticServer(
  root,
  { immutablePrefix = 'assets/', headers = {}, index: indexHtml } = {},
) {
  const responses = new Map();
  for (const file of listFiles(root)) {
    const bytes = readFileSync(join(root, file));
    responses.set(
      '/' + file,
      prepareResponse(file, bytes, { immutable: file.startsWith(immutablePrefix) }),
    );
  }
  if (indexHtml !== undefined) {
    responses.set(
      '/index.html',
      prepareResponse('index.html', Buffer.from(indexHtml), { immutable: false }),
    );
  }
  const index = responses.get('/index.html');
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.statusCode = 405;
      return response.end();
    }
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const prepared = responses.get(path) ?? (extname(path) ? undefined : index);
    if (!prepared) {
      response.statusCode = 404;
      return response.end();
    }
    sendPrepared(request, response, prepared, headers);
  });
  return { server, responses };
}

/** Listens on 127.0.0.1 and resolves once listening. */
export function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
