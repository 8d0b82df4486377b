import { describe, expect, it } from 'vitest';
import {
  assetAddressOf,
  contentOriginFor,
  contentUrlOf,
  fileUrlOf,
  normalizedUrl,
} from './web_view_urls';

describe('file-style page addresses', () => {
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
  it.each([
    ['', { protocol: 'http:', hostname: '127.0.0.1', port: '4173' }, 'http://127.0.0.1:4174'],
    ['', { protocol: 'http:', hostname: 'localhost', port: '5173' }, 'http://localhost:5174'],
    ['', { protocol: 'https:', hostname: 'app.example', port: '' }, 'https://app.example:444'],
    ['', { protocol: 'http:', hostname: '[::1]', port: '8000' }, 'http://[::1]:8001'],
    [
      'https://pages.example/',
      { protocol: 'https:', hostname: 'app.example', port: '' },
      'https://pages.example',
    ],
  ])('%s on %o', (configured, location, origin) => {
    expect(contentOriginFor(configured, location)).toBe(origin);
  });
});

describe('normalizedUrl', () => {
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
