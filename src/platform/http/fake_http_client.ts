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

/** What the fake endpoint does with one request. */
export type FakeAnswer =
  | { readonly status?: number; readonly body: string }
  | { readonly fail: Error }
  /** Never answers; only the time limit or closing the client ends the request. */
  | { readonly hang: true };

export interface FakeRequest {
  readonly url: string;
  readonly options: HttpRequestOptions;
}

/**
 * An HTTP world for tests: `answer` decides each response; clients keep to
 * the interface's contract (time limit by timer, so fake clocks drive it;
 * body cap; closing).
 */
export class FakeHttp {
  readonly requests: FakeRequest[] = [];
  clientsOpened = 0;
  clientsClosed = 0;

  constructor(public answer: (url: string) => FakeAnswer = () => ({ body: '{}' })) {}

  readonly factory = (): HttpClient => {
    this.clientsOpened++;
    return new FakeHttpClient(this);
  };

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }
}

class FakeHttpClient implements HttpClient {
  #closed = false;
  readonly #pending = new Set<() => void>();

  constructor(private readonly http: FakeHttp) {}

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    if (this.#closed) return Promise.reject(new HttpClientClosedError());
    this.http.requests.push({ url, options });
    const answer = this.http.answer(url);
    const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    const maxBodyBytes = options.maxBodyBytes ?? defaultMaxBodyBytes;
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = setTimeout(
        () => finish(() => reject(new HttpTimeoutError(timeoutMs))),
        timeoutMs,
      );
      const onClose = () => finish(() => reject(new HttpClientClosedError()));
      const finish = (settle: () => void) => {
        clearTimeout(timer);
        this.#pending.delete(onClose);
        settle();
      };
      this.#pending.add(onClose);
      if ('hang' in answer) return;
      // Answers arrive on a later task, as from a network.
      queueMicrotask(() => {
        if ('fail' in answer) return finish(() => reject(answer.fail));
        if (new TextEncoder().encode(answer.body).byteLength > maxBodyBytes) {
          return finish(() => reject(new HttpBodyTooLargeError(maxBodyBytes)));
        }
        finish(() => resolve({ status: answer.status ?? 200, body: answer.body }));
      });
    });
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.http.clientsClosed++;
    for (const reject of [...this.#pending]) reject();
  }
}
