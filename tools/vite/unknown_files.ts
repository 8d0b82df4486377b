import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

/** Whether a request path names a file (its last segment has an extension), not a screen of the app. */
export function namesFile(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return /\.[^.]+$/.test(last);
}

/**
 * Runs after Vite's own middlewares: a request for a file that none of them
 * served has been rewritten to the app's page by then. That fallback is for
 * the app's own paths; a file that does not exist ("/robots.txt") is a 404.
 */
export function answerUnknownFile(
  request: IncomingMessage & { originalUrl?: string },
  response: ServerResponse,
  next: () => void,
): void {
  const requested = (request.originalUrl ?? request.url ?? '/').split(/[?#]/)[0]!;
  const servedAs = (request.url ?? '').split(/[?#]/)[0];
  if (servedAs === '/index.html' && requested !== '/index.html' && namesFile(requested)) {
    response.statusCode = 404;
    response.setHeader('Content-Type', 'text/plain; charset=utf-8');
    response.end('Not found');
    return;
  }
  next();
}

/** Unknown files get a 404 from the dev and preview servers; the app's own paths still get the app. */
export function unknownFiles(): Plugin {
  return {
    name: 'orvellia-unknown-files',
    configureServer: (server) => () => void server.middlewares.use(answerUnknownFile),
    configurePreviewServer: (server) => () => void server.middlewares.use(answerUnknownFile),
  };
}
