/*
 * Exercises the page check against responses built from byte chunks, with a stub asset list and a
 * stub fetcher in place of the bundle and the network. The cases cover how much of a body is read,
 * which verdicts are kept, and where a broken UTF-8 sequence counts as a fault.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageAssetCheck } from './page_asset_check';

const listed = { has: (key: string) => key !== 'missing.html', url: (key: string) => `/${key}` };

/** A response whose body comes in `chunks`, counting what was pulled from it. */
function streamed(chunks: Uint8Array[], status = 200) {
  let pulled = 0;
  const body = new ReadableStream<Uint8Array>({
    // The stream calls this when its queue has room, so `pulled` also counts a chunk queued ahead
    // of the reader and the final call that closes.
    pull(controller) {
      const chunk = chunks[pulled++];
      if (chunk) controller.enqueue(chunk);
      else controller.close();
    },
  });
  return { response: new Response(body, { status }), pulled: () => pulled };
}

const text = (value: string) => new TextEncoder().encode(value);

describe('PageAssetCheck', () => {
  it('reads no more than its limit of a huge page, and keeps only the verdict', async () => {
    const megabyte = new Uint8Array(1024 * 1024).fill(0x61);
    const { response, pulled } = streamed(Array.from({ length: 50 }, () => megabyte));
    const fetcher = vi.fn(async () => response);
    const check = new PageAssetCheck(listed, fetcher, 64 * 1024);
    await check.check('big.html');
    // The first megabyte already exceeds the 64 KiB limit, so one read settles it; the second pull
    // allowed for is the stream refilling its queue.
    expect(pulled()).toBeLessThanOrEqual(2);
    await check.check('big.html');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a picture', [new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 200, /not UTF-8/],
    ['a missing file', [text('Not found')], 404, /HTTP 404/],
  ])('refuses %s, and asks again next time', async (_case, chunks, status, message) => {
    // A body can be read once, so every call gets a fresh response.
    const fetcher = vi.fn(async () => streamed(chunks, status).response);
    const check = new PageAssetCheck(listed, fetcher);
    await expect(check.check('x.html')).rejects.toThrow(message);
    await expect(check.check('x.html')).rejects.toThrow(message);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('refuses a key the manifest lacks without a request', async () => {
    const fetcher = vi.fn();
    await expect(new PageAssetCheck(listed, fetcher).check('missing.html')).rejects.toThrow(
      'Unable to load asset: "missing.html".',
    );
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('accepts a character cut at the limit', async () => {
    // "ü" is two bytes; the limit falls between them.
    const fetcher = async () => streamed([text('aü'), text('b')]).response;
    // The bytes read are 61 c3. The streaming decoder holds the lone c3 as pending, and the check
    // returns at the limit without flushing it.
    await expect(new PageAssetCheck(listed, fetcher, 2).check('cut.html')).resolves.toBeUndefined();
  });

  it('refuses text cut short at its end', async () => {
    // The same 61 c3, but here the stream ends below the limit: the final flush finds the
    // unfinished character and throws.
    const fetcher = async () => streamed([new Uint8Array([0x61, 0xc3])]).response;
    await expect(new PageAssetCheck(listed, fetcher).check('short.html')).rejects.toThrow(
      /not UTF-8/,
    );
  });
});
