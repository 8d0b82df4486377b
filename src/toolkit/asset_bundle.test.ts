/*
 * Exercises asset reading through injected fetchers, so no request leaves the test. It covers the
 * path from key to manifest check, URL, bytes, decoded text and cache, including what happens when
 * a step fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetLoadError, ManifestAssetBundle } from './asset_bundle';

const encode = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('ManifestAssetBundle', () => {
  it('reads text once with the cache on', async () => {
    const fetcher = vi.fn(async () => encode('<h1>Hi</h1>'));
    const bundle = new ManifestAssetBundle(['a/index.html'], '/', fetcher);
    expect(await bundle.loadString('a/index.html')).toBe('<h1>Hi</h1>');
    await bundle.loadString('a/index.html');
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher).toHaveBeenCalledWith('/a/index.html');
  });

  // Each row fails at a different stage: before the fetcher is called, while decoding (0xff never
  // occurs in UTF-8), and in the request itself. All must surface as the same error type.
  it.each([
    ['a key missing from the manifest', 'b/missing.html', async () => encode('x')],
    [
      'bytes that are not UTF-8',
      'a/picture.jpg',
      async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0]).buffer,
    ],
    ['a failed request', 'a/index.html', async () => Promise.reject(new Error('HTTP 404'))],
  ])('fails for %s', async (_case, key, fetcher) => {
    const bundle = new ManifestAssetBundle(
      ['a/index.html', 'a/picture.jpg'],
      '/',
      fetcher as never,
    );
    await expect(bundle.loadString(key)).rejects.toThrow(AssetLoadError);
  });

  it('does not keep a failed read', async () => {
    const fetcher = vi
      .fn<(url: string) => Promise<ArrayBuffer>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(encode('ok'));
    const bundle = new ManifestAssetBundle(['a.txt'], '/', fetcher);
    await expect(bundle.loadString('a.txt')).rejects.toThrow();
    // The cached promise is dropped in a catch handler, which runs as a microtask; were it still
    // cached, the next read would repeat the old rejection.
    await Promise.resolve();
    expect(await bundle.loadString('a.txt')).toBe('ok');
  });

  it('encodes each path segment of an asset URL', () => {
    // `url` does not consult the manifest, so an empty one will do.
    const bundle = new ManifestAssetBundle([], '/base/', async () => encode(''));
    expect(bundle.url('a b/c#d.html')).toBe('/base/a%20b/c%23d.html');
  });
});
