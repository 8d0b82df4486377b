// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fontFaceUrls, pagePreloads, sameOriginPath, stylesheetHrefs } from './preload_links.ts';

describe('stylesheetHrefs', () => {
  // Rel is matched as a set of lower-cased words, so "preload stylesheet" counts and "alternate
  // stylesheet" does not. Links inside a comment or script text never become elements when the
  // page is parsed, so they yield nothing.
  it.each([
    ['<link rel="stylesheet" href="../guide.css">', ['../guide.css']],
    ['<LINK REL="Stylesheet" HREF=" a.css ">', ['a.css']],
    ['<link rel="alternate stylesheet" href="b.css"><link rel="icon" href="i.png">', []],
    [
      '<!-- <link rel="stylesheet" href="c.css"> --><script>"<link rel=stylesheet href=d.css>"</script>',
      [],
    ],
    ['<link rel="stylesheet"><link rel="preload stylesheet" href="e.css">', ['e.css']],
  ])('%s', (html, hrefs) => {
    expect(stylesheetHrefs(html)).toEqual(hrefs);
  });
});

describe('fontFaceUrls', () => {
  it('takes the first fetched source of each face, past local faces and comments', () => {
    // Face A skips its local source and stops at the first url(), so a.woff is left out; face C
    // has no url() and adds no entry.
    const css = `
      /* @font-face { src: url(commented.woff2) } */
      @font-face { font-family: A; src: local('A'), url('fonts/a.woff2') format('woff2'), url(a.woff); }
      @font-face { font-family: B; font-display: swap; src: url("b.woff2"); }
      @font-face { font-family: C; src: local(C); }
      .x { background: url(not-a-font.png); }`;
    expect(fontFaceUrls(css)).toEqual(['fonts/a.woff2', 'b.woff2']);
  });
});

describe('sameOriginPath', () => {
  // Only the pathname is returned, which drops "?v=1#y". A data address has an opaque origin, so
  // it never equals the base's.
  it.each([
    ['../guide.css', '/downloaded_assets/topic/index.html', '/downloaded_assets/guide.css'],
    ['/assets/x.css?v=1#y', '/downloaded_assets/a.html', '/assets/x.css'],
    ['https://evil.example/x.css', '/downloaded_assets/a.html', undefined],
    ['//evil.example/x.css', '/downloaded_assets/a.html', undefined],
    ['data:text/css,body{}', '/downloaded_assets/a.html', undefined],
  ])('%s from %s', (reference, from, path) => {
    expect(sameOriginPath(reference, from)).toBe(path);
  });
});

describe('pagePreloads', () => {
  it('names only packaged style sheets and their packaged WOFF2 fonts, each once', async () => {
    // The .woff font is listed here so that only its extension can keep it out of the result.
    const files: Record<string, string> = {
      '/d/guide.css':
        "@font-face{src:url(f/a.woff2)}@font-face{src:url(f/b.woff)}@font-face{src:url('f/a.woff2')}",
      '/d/f/a.woff2': '',
      '/d/f/b.woff': '',
    };
    const preloads = await pagePreloads(
      '<link rel=stylesheet href="../guide.css"><link rel=stylesheet href="../guide.css"><link rel=stylesheet href="../missing.css">',
      '/d/t/index.html',
      {
        readText: async (path) => files[path],
        exists: async (path) => path in files,
      },
    );
    expect(preloads).toEqual([
      { path: '/d/guide.css', as: 'style' },
      { path: '/d/f/a.woff2', as: 'font' },
    ]);
  });
});
