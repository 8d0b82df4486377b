/*
 * Pins down two patterns of the app worker by example: which navigations the cached page answers
 * under a base path, and which bundle files need no separate revision because their name holds a
 * hash.
 */
import { describe, expect, it } from 'vitest';
import { appNavigations, hashedBundleFile } from './app_worker_build.ts';

describe('app worker', () => {
  it.each([
    ['/', true],
    ['/?diagnostics', true],
    ['/index.html', true],
    ['/about', true],
    ['/custompage_1718781372_b43fa7ac58?x=1', true],
    ['/robots.txt', false],
    ['/missing/picture.png', false],
    ['/downloaded_assets/custompage_1718781372_b43fa7ac58/index.html', false],
  ])('the page answers a navigation to %s: %s', (path, answered) => {
    expect(appNavigations('/').test(path)).toBe(answered);
  });

  it('keeps to its base path', () => {
    expect(appNavigations('/guide/').test('/guide/?diagnostics')).toBe(true);
    expect(appNavigations('/guide/').test('/other/')).toBe(false);
  });

  // Being in assets/ is not enough, as the error page shows, and a long number in a name does not
  // count as a hash.
  it.each([
    ['assets/index-CxJ9d-hr.js', true],
    ['assets/roboto-latin-300-normal-CCzlftfr.woff2', true],
    ['assets/glimra_sys_quenfel_error_page.html', false],
    ['downloaded_assets/file_1718785097961.jpg', false],
  ])('takes %s as its own revision: %s', (url, hashed) => {
    expect(hashedBundleFile.test(url)).toBe(hashed);
  });
});
