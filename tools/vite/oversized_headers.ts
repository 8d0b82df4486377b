import type { Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';

/** The query mark of the one reload after cookies were cleared: a browser that kept them is not sent round again. */
export const clearedMark = 'cookies-cleared';

/**
 * The answer to a request whose headers are too large to read. The app sets
 * no cookies of its own, so what fills its request headers is cookies that
 * something else on its site set for it (a page can, for the whole site):
 * the answer tells the browser to drop the site's cookies and loads the same
 * address once more, so the app is not locked out until they expire.
 */
export function oversizedHeadersAnswer(path: string): string {
  const again = path.includes(clearedMark)
    ? ''
    : `<meta http-equiv="refresh" content="0; url=${reloadPath(path)}">`;
  const body = `<!doctype html><meta charset="utf-8"><title>Reload</title>${again}<p>This address carried too much stored data for the server, and the browser was asked to clear it. Reload the page.</p>`;
  return [
    'HTTP/1.1 431 Request Header Fields Too Large',
    'Clear-Site-Data: "cookies"',
    'Content-Type: text/html; charset=utf-8',
    "Content-Security-Policy: default-src 'none'",
    'Cache-Control: no-store',
    'Connection: close',
    `Content-Length: ${Buffer.byteLength(body)}`,
    '',
    body,
  ].join('\r\n');
}

/** `path` with the mark of a reload after clearing, as an attribute-safe relative address. */
function reloadPath(path: string): string {
  const url = new URL(path.startsWith('/') ? path : '/', 'http://host.invalid');
  url.searchParams.set(clearedMark, '1');
  return (url.pathname + url.search).replace(/[&"<>']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Answers requests whose headers overflow the server's limit with `oversizedHeadersAnswer`. */
export function answerOversizedHeaders(server: HttpServer | null | undefined): void {
  // Ahead of the server's own answer (Vite's), which then finds the socket answered.
  server?.prependListener('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (!socket.writable || error.code !== 'HPE_HEADER_OVERFLOW') return;
    // The request line is the first thing Node read; the path is all this answer needs.
    const head = (error as { rawPacket?: Buffer }).rawPacket?.toString('latin1') ?? '';
    const path = /^[A-Z]+ (\/\S*) HTTP\//.exec(head)?.[1] ?? '/';
    socket.end(oversizedHeadersAnswer(path));
  });
}
