// The content origin as deployed behind a compressing host: the project's own
// content server answers, and its text answers go out gzip-compressed.
import { createServer } from 'node:http';
import { Writable } from 'node:stream';
import { gzip } from './static_server.mjs';

const compressible = (type) => /^(text\/|application\/json)|image\/svg\+xml/.test(type ?? '');

/** Collects what the content server writes (files come as a stream), so the host can compress it. */
class BufferedResponse extends Writable {
  statusCode = 200;
  headersSent = false;
  headers = new Map();
  chunks = [];
  body = undefined;
  constructor(resolve) {
    super();
    this.once('finish', () => {
      this.body = this.chunks.length ? Buffer.concat(this.chunks) : undefined;
      resolve(this);
    });
  }
  setHeader(name, value) {
    this.headers.set(name.toLowerCase(), [name, value]);
  }
  getHeader(name) {
    return this.headers.get(name.toLowerCase())?.[1];
  }
  removeHeader(name) {
    this.headers.delete(name.toLowerCase());
  }
  _write(chunk, _encoding, done) {
    this.chunks.push(chunk);
    done();
  }
}

export function createContentHost(handleContentRequest, options) {
  return createServer(async (request, response) => {
    const buffered = await new Promise((resolve) => {
      const shim = new BufferedResponse(resolve);
      handleContentRequest(request, shim, options).catch(() => {
        shim.statusCode = 500;
        shim.end();
      });
    });
    let body = buffered.body;
    for (const [name, value] of buffered.headers.values()) response.setHeader(name, value);
    const type = buffered.getHeader('content-type');
    if (
      body &&
      body.length > 512 &&
      compressible(type) &&
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
    ) {
      body = gzip(body);
      response.setHeader('Content-Encoding', 'gzip');
      response.setHeader('Vary', 'Accept-Encoding');
      response.setHeader('Content-Length', body.length);
    }
    response.statusCode = buffered.statusCode;
    response.end(body);
  });
}
