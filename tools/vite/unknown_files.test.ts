// @vitest-environment node
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { answerUnknownFile, namesFile } from './unknown_files.ts';

describe('namesFile', () => {
  // Only the text after the last slash counts. A trailing slash leaves it empty, so no extension
  // is found, while "/.env" matches because the pattern needs nothing before the dot.
  it.each([
    ['/robots.txt', true],
    ['/manifest.webmanifest', true],
    ['/deep/path/picture.png', true],
    ['/missing.html', true],
    ['/', false],
    ['/about', false],
    ['/custompage_1718781372_b43fa7ac58', false],
    ['/dashboard_1613743156_527ef4f810/', false],
    ['/.env', true],
    ['/.well-known/assetlinks.json', true],
  ])('%s: %s', (path, expected) => {
    expect(namesFile(path)).toBe(expected);
  });
});

describe('answerUnknownFile', () => {
  /** A request as it reaches the middleware: Vite's fallback has set `url` to the app's page. */
  function run(originalUrl: string, url = '/index.html') {
    const response = { statusCode: 200, headers: {} as Record<string, string>, body: '' };
    let passed = false;
    answerUnknownFile(
      { url, originalUrl } as IncomingMessage & { originalUrl: string },
      {
        // The middleware assigns this property, so a setter carries the value to the record
        // returned below.
        set statusCode(code: number) {
          response.statusCode = code;
        },
        setHeader: (name: string, value: string) => (response.headers[name] = value),
        end: (body: string) => void (response.body = body),
      } as unknown as ServerResponse,
      () => (passed = true),
    );
    return { ...response, passed };
  }

  // The query is cut off before the name is tested, so "?v=2" does not hide the extension.
  it.each(['/robots.txt', '/manifest.webmanifest?v=2'])('answers %s with a 404', (path) => {
    expect(run(path)).toMatchObject({ statusCode: 404, body: 'Not found', passed: false });
  });

  // "/index.html" has an extension too, but it is exempt as the page itself.
  it.each(['/', '/about', '/?diagnostics', '/index.html'])('lets %s reach the app', (path) => {
    expect(run(path).passed).toBe(true);
  });

  // Here the url was not rewritten to "/index.html", so next runs even though the path names a
  // file.
  it('leaves requests that Vite did not send to the app alone', () => {
    expect(run('/robots.txt', '/robots.txt').passed).toBe(true);
  });
});
