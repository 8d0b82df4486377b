/** A response whose body has been read and decoded as text. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpRequestOptions {
  /** The request fails with `HttpTimeoutError` when no complete answer came within this time. */
  readonly timeoutMs?: number;
  /** The request fails with `HttpBodyTooLargeError` once the body grows past this many bytes. */
  readonly maxBodyBytes?: number;
}

/** A plain HTTP client: GET without extra headers, body as text. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** Ends the client: requests still running fail, later ones are refused. */
  close(): void;
}

export type HttpClientFactory = () => HttpClient;

export const defaultTimeoutMs = 30_000;
export const defaultMaxBodyBytes = 1024 * 1024;

export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
  }
}

export class HttpBodyTooLargeError extends Error {
  override name = 'HttpBodyTooLargeError';
  constructor(readonly maxBodyBytes: number) {
    super(`Response body larger than ${maxBodyBytes} bytes`);
  }
}

export class HttpClientClosedError extends Error {
  override name = 'HttpClientClosedError';
  constructor() {
    super('HTTP client closed');
  }
}
