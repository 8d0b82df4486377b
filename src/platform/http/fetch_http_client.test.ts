/*
 * Checks the fetch-backed client against fake fetch functions, so no request reaches a network.
 * Fetches that answer at once exercise decoding and the body cap, while one that settles only on
 * abort exercises the time limit and closing. The charset helpers are also tested directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { charsetOf, decodeBody, FetchHttpClient } from './fetch_http_client';

// Runs even when the time-limit test fails halfway, so its fake clock cannot leak into later
// tests.
afterEach(() => vi.useRealTimers());

function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
}

/** A fetch that never answers and fails only when its signal aborts. */
const hangingFetch = ((_url: string, init?: RequestInit) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () =>
      reject(new DOMException('aborted', 'AbortError')),
    );
  })) as typeof fetch;

describe('FetchHttpClient', () => {
  it('sends a plain GET without cookies or referrer and decodes the body in its charset', async () => {
    // Byte 0xe9 is é in ISO-8859-1 but an incomplete sequence in UTF-8, so reading 'café' proves
    // the header's charset was used. Status 500 still resolves: an HTTP error status is a
    // response, not a failure.
    const fetchImpl = vi.fn(
      async () =>
        new Response(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), {
          status: 500,
          headers: { 'content-type': 'text/plain; charset=ISO-8859-1' },
        }),
    );
    const response = await new FetchHttpClient(fetchImpl as typeof fetch).get('https://h.test/x');
    expect(response).toEqual({ status: 500, body: 'café' });
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://h.test/x',
      expect.objectContaining({
        method: 'GET',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      }),
    );
    const init = (fetchImpl.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.headers).toBeUndefined();
    expect(init.body).toBeUndefined();
  });

  it('stops reading a body past its cap, declared or streamed', async () => {
    // No content-length is declared here, so the running count has to trip: 600 bytes pass, 1200
    // exceed 1000.
    const streamed = new FetchHttpClient(
      (async () =>
        new Response(streamOf([new Uint8Array(600), new Uint8Array(600)]))) as typeof fetch,
    );
    await expect(streamed.get('https://h.test/', { maxBodyBytes: 1000 })).rejects.toThrow(
      'Response body larger than 1000 bytes',
    );
    // The real body is one byte, so only the declared length can cause this rejection.
    const declared = new FetchHttpClient(
      (async () => new Response('x', { headers: { 'content-length': '5000000' } })) as typeof fetch,
    );
    await expect(declared.get('https://h.test/', { maxBodyBytes: 1000 })).rejects.toThrow(
      'larger than',
    );
    // This body is exactly 7 bytes long, which shows that the cap itself is still allowed.
    const fits = new FetchHttpClient((async () => new Response('{"a":1}')) as typeof fetch);
    await expect(fits.get('https://h.test/', { maxBodyBytes: 7 })).resolves.toMatchObject({
      body: '{"a":1}',
    });
  });

  it('gives up when no answer comes in time', async () => {
    vi.useFakeTimers();
    const result = new FetchHttpClient(hangingFetch).get('https://h.test/', { timeoutMs: 5000 });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler while the timers advance.
    const settled = expect(result).rejects.toThrow('No answer within 5000 ms');
    await vi.advanceTimersByTimeAsync(5000);
    await settled;
  });

  it('closing ends running requests and refuses new ones', async () => {
    const client = new FetchHttpClient(hangingFetch);
    // `get` runs synchronously as far as the fetch call, so the request is already registered when
    // `close` aborts it.
    const running = client.get('https://h.test/');
    client.close();
    await expect(running).rejects.toThrow('HTTP client closed');
    await expect(client.get('https://h.test/')).rejects.toThrow('HTTP client closed');
  });
});

describe('charsets', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;charset="latin1"', 'latin1'],
    ['application/json', undefined],
    [null, undefined],
  ])('%s names %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });

  it('falls back to UTF-8 for an unknown charset', () => {
    expect(decodeBody(new TextEncoder().encode('é'), 'no-such-charset')).toBe('é');
  });
});
