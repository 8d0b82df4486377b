// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  asksForDocument,
  isPackagedAssetDocumentRequest,
  normalizedAssetPath,
  packagedAssetFor,
  packagedAssetIndex,
} from './packaged_asset_paths.ts';

const page = 'downloaded_assets/custompage_1/index.html';
const picture = 'downloaded_assets/custompage_1/rear_panel.svg';
const errorPage = 'assets/error_page.html';
/**
 * The index is looked up by lower-case spelling but hands back the key as listed here, so
 * expectations compare with these constants.
 */
const index = packagedAssetIndex([page, picture, errorPage]);

/**
 * The `navigate` mode alone settles this one, before the destination is read.
 */
const opened = { 'sec-fetch-dest': 'document', 'sec-fetch-mode': 'navigate' };
/**
 * The mode is no navigation here, so the `empty` destination decides, and the answer is no
 * document.
 */
const fetched = { 'sec-fetch-dest': 'empty', 'sec-fetch-mode': 'cors' };

describe('normalizedAssetPath', () => {
  // In the `%252e%252Fx%252F..%252Findex.html` row, the first round gives
  // `%2e%2Fx%2F..%2Findex.html`, the second `./x/../index.html`, and the third changes nothing and
  // ends the loop; then `.` is skipped and `..` removes `x`. In the `%E0%A4%A` row decoding
  // throws, and the fallback touches only escapes below `%80`, so the text stays as it came.
  it.each([
    ['/downloaded_assets/custompage_1/index.html', page],
    ['/downloaded_assets//custompage_1/index.html', page],
    ['//downloaded_assets/custompage_1/index.html', page],
    ['/downloaded_assets/custompage_1//index.html/', page],
    ['/downloaded_assets/custompage_1/./index.html', page],
    ['/downloaded_assets/custompage_1/x/../index.html', page],
    ['/x/../../downloaded_assets/custompage_1/index.html', page],
    ['/downloaded_assets%2Fcustompage_1%2Findex.html', page],
    ['/downloaded_assets/custompage_1/%2e/%69ndex.html', page],
    ['/downloaded_assets/custompage_1/%252e%252Fx%252F..%252Findex.html', page],
    ['/downloaded_assets\\custompage_1%5Cindex.html', page],
    ['/downloaded_assets/custompage_1/index.html?a=b#c', page],
    ['http://app.localhost:5173/downloaded_assets/custompage_1/index.html', page],
    [
      '/downloaded_assets/custompage_1/%E0%A4%A/index.html',
      'downloaded_assets/custompage_1/%E0%A4%A/index.html',
    ],
    ['/', ''],
  ])('%s', (url, path) => {
    expect(normalizedAssetPath(url)).toBe(path);
  });
});

describe('packagedAssetFor', () => {
  // `/assets//error_page` matches at the second candidate, with `.html` added, and
  // `/downloaded_assets/custompage_1` at the fourth, with `/index.html` added. Endings are added
  // but not removed, so `index.html.map` finds nothing.
  it.each([
    ['/downloaded_assets/custompage_1/index.html', page],
    ['/DOWNLOADED_ASSETS/Custompage_1/INDEX.HTML', page],
    ['/downloaded_assets/custompage_1/index', page],
    ['/downloaded_assets/custompage_1/', page],
    ['/downloaded_assets/custompage_1', page],
    ['/downloaded_assets/custompage_1/rear_panel.svg/', picture],
    ['/assets//error_page', errorPage],
    ['/assets/index-abc123.js', undefined],
    ['/downloaded_assets/custompage_1/index.html.map', undefined],
    ['/', undefined],
  ])('%s', (url, key) => {
    expect(packagedAssetFor(url, index)).toBe(key);
  });
});

describe('asksForDocument', () => {
  // The order of the checks matters: a navigating mode wins even over the `empty` destination,
  // then a destination counts as a document unless it is a listed subresource, and `Accept` is
  // read only when no destination was sent.
  it.each([
    [opened, true],
    [{ 'sec-fetch-dest': 'iframe', 'sec-fetch-mode': 'navigate' }, true],
    [{ 'sec-fetch-dest': 'frame' }, true],
    [{ 'sec-fetch-dest': 'embed', 'sec-fetch-mode': 'no-cors' }, true],
    [{ 'sec-fetch-dest': 'object', 'sec-fetch-mode': 'no-cors' }, true],
    [{ 'sec-fetch-dest': 'fencedframe' }, true],
    [{ 'sec-fetch-dest': 'a-destination-yet-to-come' }, true],
    [{ 'sec-fetch-mode': 'navigate' }, true],
    [{ 'sec-fetch-dest': 'empty', 'sec-fetch-mode': 'navigate' }, true],
    // No Sec-Fetch headers: a navigation asks for HTML, or sends no Accept at all.
    [{}, true],
    [{ accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' }, true],
    [{ accept: 'application/xhtml+xml' }, true],
    [fetched, false],
    [{ 'sec-fetch-dest': 'image', 'sec-fetch-mode': 'no-cors' }, false],
    [{ 'sec-fetch-dest': 'style' }, false],
    [{ accept: '*/*' }, false],
    [{ accept: 'image/webp,image/png,image/*;q=0.8,*/*;q=0.5' }, false],
  ])('%o', (headers, document) => {
    expect(asksForDocument(headers)).toBe(document);
  });
});

describe('isPackagedAssetDocumentRequest', () => {
  // Both conditions must hold: fetching `index.html` fails on its headers, while navigating to `/`
  // fails because no candidate made from the empty path is in the index.
  it.each([
    ['/downloaded_assets//custompage_1/index.html', opened, true],
    ['/downloaded_assets/custompage_1/index', {}, true],
    ['/downloaded_assets/custompage_1/index.html', fetched, false],
    ['/downloaded_assets/custompage_1/rear_panel.svg', { 'sec-fetch-dest': 'image' }, false],
    ['/', opened, false],
    ['/assets/index-abc123.js', opened, false],
  ])('%s %o', (url, headers, refused) => {
    expect(isPackagedAssetDocumentRequest(url, headers, index)).toBe(refused);
  });
});
