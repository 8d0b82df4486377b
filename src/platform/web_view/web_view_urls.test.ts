/*
 * Runs the URL helpers against tables of literal addresses and their expected results, with no
 * server or page involved. The cases follow an address through its life: an asset key becomes a
 * file-style URL and is read back, is then placed on a content origin, and an address on such an
 * origin is finally mapped back to the file-style form. Inputs are plain values and the cases
 * share only constants, so they may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  assetAddressOf,
  contentOriginFor,
  contentUrlOf,
  fileUrlOf,
  normalizedUrl,
  viewOriginOf,
  viewUrlOf,
} from './web_view_urls';

describe('file-style page addresses', () => {
  // Each row is checked in both directions. Segments are escaped one by one, so the slashes stay
  // while a space becomes `%20` and "ü" its two UTF-8 bytes, `%C3%BC`.
  it.each([
    [
      'downloaded_assets/custompage_1/index.html',
      'file:///downloaded_assets/custompage_1/index.html',
    ],
    [
      'assets/glimra_sys_quenfel_error_page.html',
      'file:///assets/glimra_sys_quenfel_error_page.html',
    ],
    ['downloaded_assets/a b/ü.html', 'file:///downloaded_assets/a%20b/%C3%BC.html'],
  ])('%s', (key, url) => {
    expect(fileUrlOf(key)).toBe(url);
    expect(assetAddressOf(url)).toEqual({ key, search: '', hash: '' });
  });

  // The URL parser resolves `..` and `%2e%2e` before the key is read, so those rows give a shorter
  // key. In `%2E%2E%2Fx` the escaped slash separates nothing: the one segment decodes to `../x`
  // and is refused for its slash, as the escaped backslashes are. An empty segment, a host or
  // another scheme also gives undefined.
  it.each([
    [
      'file:///downloaded_assets/a/p.html?x=1#top',
      { key: 'downloaded_assets/a/p.html', search: '?x=1', hash: '#top' },
    ],
    [
      'file:///downloaded_assets/a/../b/p.html',
      { key: 'downloaded_assets/b/p.html', search: '', hash: '' },
    ],
    [
      'file:///downloaded_assets/a/%2e%2e/p.html',
      { key: 'downloaded_assets/p.html', search: '', hash: '' },
    ],
    ['file:///downloaded_assets/a/%2E%2E%2Fx', undefined],
    ['file:///downloaded_assets/a%5c..%5cx', undefined],
    ['file:///downloaded_assets//x', undefined],
    ['file://host/downloaded_assets/x', undefined],
    ['http://127.0.0.1:4174/downloaded_assets/x.html', undefined],
    ['about:blank', undefined],
    ['not a url', undefined],
  ])('%s', (url, address) => {
    expect(assetAddressOf(url)).toEqual(address);
  });

  it('serves an asset from the content origin with its query and fragment', () => {
    expect(
      contentUrlOf('http://127.0.0.1:4174', {
        key: 'downloaded_assets/a b/p.html',
        search: '?q=1',
        hash: '#x',
      }),
    ).toBe('http://127.0.0.1:4174/downloaded_assets/a%20b/p.html?q=1#x');
  });
});

describe('contentOriginFor', () => {
  // The port is the page's own plus one, with an empty port counted as the scheme's default: https
  // gives 443 + 1 = 444. Plain `localhost` does not end in `.localhost`, so it gets no `*.`. A
  // configured origin wins and loses its trailing slash.
  it.each([
    // Always on the app's site: another site's frame may not register a service worker.
    [
      '',
      { protocol: 'http:', hostname: 'app.localhost', port: '4173' },
      'http://*.app.localhost:4174',
    ],
    ['', { protocol: 'http:', hostname: 'a.b.localhost', port: '80' }, 'http://*.a.b.localhost:81'],
    ['', { protocol: 'http:', hostname: '127.0.0.1', port: '4173' }, 'http://127.0.0.1:4174'],
    ['', { protocol: 'http:', hostname: '[::1]', port: '8000' }, 'http://[::1]:8001'],
    ['', { protocol: 'http:', hostname: 'localhost', port: '5173' }, 'http://localhost:5174'],
    ['', { protocol: 'https:', hostname: 'app.example', port: '' }, 'https://app.example:444'],
    [
      'https://pages.example/',
      { protocol: 'https:', hostname: 'app.example', port: '' },
      'https://pages.example',
    ],
  ])('%s on %o', (configured, location, origin) => {
    expect(contentOriginFor(configured, location)).toBe(origin);
  });

  // The view's label takes the place of the `*`; an origin without `*.` is shared by all views and
  // comes back unchanged.
  it.each([
    ['http://*.localhost:4174', 'http://v3.localhost:4174'],
    ['http://*.app.localhost:4174', 'http://v3.app.localhost:4174'],
    ['https://*.pages.example', 'https://v3.pages.example'],
    ['https://pages.example', 'https://pages.example'],
  ])('gives view v3 of %s its origin', (content, origin) => {
    expect(viewOriginOf(content, 'v3')).toBe(origin);
  });
});

describe('viewUrlOf', () => {
  const origins = { content: 'http://*.localhost:4174', app: 'http://127.0.0.1:4173' };
  // Asked only for addresses on the app's origin. On the content origin any path turns file-style,
  // which is why `/anything` does although it is no known asset.
  const isAsset = (key: string) => key === 'downloaded_assets/a/p.html';
  // A view's origin must match in scheme, port and a single label: for `a.b.localhost` the label
  // read is `a`, which would give `a.localhost`, so that URL stays as it is.
  it.each([
    [
      'http://v1.localhost:4174/downloaded_assets/a/p.html?x#y',
      'file:///downloaded_assets/a/p.html?x#y',
    ],
    ['http://v1.localhost:4174/anything', 'file:///anything'],
    ['http://127.0.0.1:4173/downloaded_assets/a/p.html#y', 'file:///downloaded_assets/a/p.html#y'],
    ['http://127.0.0.1:4173/', 'http://127.0.0.1:4173/'],
    [
      'http://127.0.0.1:4173/downloaded_assets/a/other.html',
      'http://127.0.0.1:4173/downloaded_assets/a/other.html',
    ],
    // Another view's origin is the content origin too.
    ['http://v2.localhost:4174/downloaded_assets/a/p.html', 'file:///downloaded_assets/a/p.html'],
    [
      'http://v2.localhost:4175/downloaded_assets/a/p.html',
      'http://v2.localhost:4175/downloaded_assets/a/p.html',
    ],
    ['http://a.b.localhost:4174/x', 'http://a.b.localhost:4174/x'],
    ['https://v2.localhost:4174/x', 'https://v2.localhost:4174/x'],
    ['https://example.com/', 'https://example.com/'],
    ['file:///downloaded_assets/a/p.html', 'file:///downloaded_assets/a/p.html'],
    ['quenfelv3://about', 'quenfelv3://about'],
  ])('%s', (url, viewUrl) => {
    expect(viewUrlOf(url, origins, isAsset)).toBe(viewUrl);
  });
});

describe('normalizedUrl', () => {
  // Only scheme and host are lowered; path and fragment keep their case. `mailto:` has no `//` and
  // so stays untouched.
  it.each([
    ['quenfelv3://Custompage_X/Index.html', 'quenfelv3://custompage_x/Index.html'],
    ['QUENFELV3://About', 'quenfelv3://about'],
    ['intent://Host/Path#Intent;end', 'intent://host/Path#Intent;end'],
    ['mailto:Someone@Example.com', 'mailto:Someone@Example.com'],
    ['file:///downloaded_assets/A.html', 'file:///downloaded_assets/A.html'],
    ['', ''],
  ])('%s', (url, normalized) => {
    expect(normalizedUrl(url)).toBe(normalized);
  });
});
