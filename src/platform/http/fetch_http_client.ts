/*
 * Turns a `fetch` call into a status and decoded text, or into one of the client's own errors.
 * `get` registers an AbortController in a shared set; the timer and `close` both end a request
 * through that controller, and the catch block works out which of them did. The body goes through
 * `readCapped` before `decodeBody`, so the cap counts raw bytes, not characters.
 */
import {
  defaultMaxBodyBytes,
  defaultTimeoutMs,
  HttpBodyTooLargeError,
  HttpClientClosedError,
  HttpTimeoutError,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './http_client';

/** The charset named by a Content-Type header, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1];
}

/** Decodes in the named charset; an unknown or missing one falls back to UTF-8. */
export function decodeBody(bytes: Uint8Array, charset: string | undefined): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/**
 * `fetch` behind the client interface. Every request has a time limit and a
 * body-size cap, so an endpoint that never answers or sends without end
 * cannot hold a caller forever. No cookies, no referrer.
 */
export class FetchHttpClient implements HttpClient {
  readonly #running = new Set<AbortController>();
  #closed = false;

  /**
   * The wrapper looks up `globalThis.fetch` at each call, so a global replaced after construction
   * is still picked up.
   */
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    if (this.#closed) throw new HttpClientClosedError();
    const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    const maxBodyBytes = options.maxBodyBytes ?? defaultMaxBodyBytes;
    const controller = new AbortController();
    // An abort looks the same to `fetch` whoever caused it; this flag tells the timer's abort from
    // the one in `close`.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    this.#running.add(controller);
    try {
      const response = await this.fetchImpl(url, {
        method: 'GET',
        signal: controller.signal,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        cache: 'no-store',
      });
      // Read before the `finally` block clears the timer, so the time limit covers the body as
      // well as the headers.
      const bytes = await readCapped(response, maxBodyBytes);
      return {
        status: response.status,
        body: decodeBody(bytes, charsetOf(response.headers.get('content-type'))),
      };
    } catch (error) {
      // Checked first, so a request that timed out reports that even if the client was closed
      // meanwhile.
      if (timedOut) throw new HttpTimeoutError(timeoutMs);
      if (controller.signal.aborted && this.#closed) throw new HttpClientClosedError();
      throw error;
    } finally {
      clearTimeout(timer);
      this.#running.delete(controller);
    }
  }

  close(): void {
    this.#closed = true;
    for (const controller of this.#running) controller.abort();
    this.#running.clear();
  }
}

async function readCapped(response: Response, maxBodyBytes: number): Promise<Uint8Array> {
  // An absent header gives 0 and a malformed one NaN; both pass on to the count of bytes actually
  // received.
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBodyBytes) {
    void response.body?.cancel().catch(() => {});
    throw new HttpBodyTooLargeError(maxBodyBytes);
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBodyBytes) {
      // Not awaited, and its failure is swallowed, so the caller gets the size error without
      // delay.
      void reader.cancel().catch(() => {});
      throw new HttpBodyTooLargeError(maxBodyBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
