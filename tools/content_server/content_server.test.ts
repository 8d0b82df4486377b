// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeScriptPath } from '../../src/platform/web_view/browser/content_bridge.ts';
import {
  appOriginFor,
  contentSecurityPolicy,
  createContentServer,
  injectBridge,
} from './content_server.ts';

/**
 * Set once in beforeAll and shared by the server tests below, which only read them; the last two
 * suites call their functions directly and need no server.
 */
let dir: string;
let server: Server;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'content-server-'));
  // Three levels matter here: the two served folders, `public` around them, and `dir` outside
  // that. A path that climbs too far would land on secret.txt or outside.txt.
  const pub = join(dir, 'public');
  mkdirSync(join(pub, 'downloaded_assets', 'topic'), { recursive: true });
  mkdirSync(join(pub, 'assets'), { recursive: true });
  writeFileSync(
    join(pub, 'downloaded_assets', 'topic', 'index.html'),
    '<!doctype html><html><head><title>T</title></head><body>Grüße</body></html>',
  );
  writeFileSync(join(pub, 'downloaded_assets', 'topic', 'a b.html'), '<p>spaced</p>');
  // Written as raw bytes, because a string would be stored as UTF-8 and the 415 test needs a page
  // that is not.
  writeFileSync(
    join(pub, 'downloaded_assets', 'topic', 'latin1.html'),
    Buffer.from([0x3c, 0x70, 0x3e, 0xe9, 0x3c, 0x2f, 0x70, 0x3e]),
  );
  // The test looks only at status and content type, so the content need not be a complete picture.
  writeFileSync(
    join(pub, 'downloaded_assets', 'topic', 'pic.jpg'),
    Buffer.from([0xff, 0xd8, 0xff]),
  );
  writeFileSync(join(pub, 'assets', 'error.html'), '<html><body>error</body></html>');
  // The words of this file and the next are what the refusal tests search for in the answers, so
  // they must stay in step with those tests.
  writeFileSync(join(pub, 'secret.txt'), 'app file outside the served folders');
  writeFileSync(join(dir, 'outside.txt'), 'outside public');
  // The link's own path lies inside a served folder and only its target is outside, so comparing
  // path texts alone would not catch it.
  symlinkSync(join(dir, 'outside.txt'), join(pub, 'downloaded_assets', 'topic', 'link.txt'));
  server = createContentServer({
    folders: { downloaded_assets: join(pub, 'downloaded_assets'), assets: join(pub, 'assets') },
  });
  // Port 0 lets the system pick a free one, so runs side by side do not collide; the number can be
  // read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Waits until the server has closed before its files are removed.
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/** A request with the path exactly as written (no client-side normalising). */
function get(path: string, options: { method?: string; host?: string } = {}) {
  // Uses node's own request because fetch resolves dot segments first:
  // "/downloaded_assets/../secret.txt" would leave as "/secret.txt" and the climbing cases would
  // test nothing.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path,
          method: options.method ?? 'GET',
          headers: { host: options.host ?? `127.0.0.1:${port}` },
        },
        (res) => {
          const chunks: Buffer[] = [];
          // Pieces are joined before decoding, since a character of several bytes, such as the "ü"
          // in the test page, may be split between two of them.
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks).toString('utf8'),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

describe('the content server', () => {
  it('serves a page with the bridge as its first script, under the content policy', async () => {
    const res = await get('/downloaded_assets/topic/index.html');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toBe(
      `<!doctype html><html><head><script src="${bridgeScriptPath}"></script><title>T</title></head><body>Grüße</body></html>`,
    );
    const policy = String(res.headers['content-security-policy']);
    // The app is taken to live one port below the content server: with the server on 41001, the
    // policy must name 41000 as the only origin allowed to frame the page.
    expect(policy).toBe(contentSecurityPolicy(`http://127.0.0.1:${port - 1}`));
    expect(policy).toContain(`frame-ancestors http://127.0.0.1:${port - 1}`);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("connect-src 'none'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves pictures as they are, and percent-encoded names', async () => {
    const pic = await get('/downloaded_assets/topic/pic.jpg');
    expect([pic.status, pic.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect((await get('/downloaded_assets/topic/a%20b.html')).body).toContain('spaced');
    // Covers two things at once: the query is ignored when the file is looked up, and a page
    // without a head gets the script right after its html tag.
    expect((await get('/assets/error.html?x=1')).body).toContain(
      `<html><script src="${bridgeScriptPath}"></script><body>error`,
    );
  });

  it('serves the bridge for the app one port down', async () => {
    const res = await get(bridgeScriptPath);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.body).toContain(`(window, "http://127.0.0.1:${port - 1}")`);
    // The Function constructor compiles the text without running it, so this checks the syntax of
    // the script alone.
    expect(() => new Function(res.body)).not.toThrow();
  });

  // The cases cover a file beside the served folders, climbing with plain and with encoded dots,
  // encoded slashes and backslashes, a null byte, the link, folders instead of files, and a broken
  // percent sequence, which must give 404 like the rest and not an error in the server.
  it.each([
    '/secret.txt',
    '/downloaded_assets/../secret.txt',
    '/downloaded_assets/topic/../../secret.txt',
    '/downloaded_assets/%2e%2e/secret.txt',
    '/downloaded_assets/%2E%2E/%2E%2E/outside.txt',
    '/downloaded_assets/topic%2f..%2f..%2fsecret.txt',
    '/downloaded_assets/topic%5c..%5c..%5csecret.txt',
    '/downloaded_assets\\..\\secret.txt',
    '/downloaded_assets/topic/index.html%00.jpg',
    '/downloaded_assets/topic/link.txt',
    '/downloaded_assets/topic',
    '/downloaded_assets/',
    '/downloaded_assets/%E0%A4%A',
    '/index.html',
    '//etc/passwd',
  ])('serves nothing for %s', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    // The status alone would not show a leak, so the body is also searched for the words of both
    // files.
    expect(res.body).not.toContain('app file');
    expect(res.body).not.toContain('outside public');
    expect(res.body).toContain('data-orvellia-load-error="404"');
  });

  it('answers its root with a short page that says what it serves and where the app is', async () => {
    const res = await get('/');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('It is not the app');
    expect(res.body).toContain('/downloaded_assets/ and /assets/');
    expect(res.body).toContain(`<a href="http://127.0.0.1:${port - 1}/">`);
    // The root page is written by the server and is no content page, so the bridge must not be in
    // it.
    expect(res.body).not.toContain(bridgeScriptPath);
  });

  it('answers a page that is not UTF-8 text as a failed load', async () => {
    const res = await get('/downloaded_assets/topic/latin1.html');
    expect(res.status).toBe(415);
    expect(res.body).toContain('data-orvellia-load-error="415"');
  });

  it('refuses other methods and hosts it cannot name the app of', async () => {
    expect((await get('/downloaded_assets/topic/index.html', { method: 'POST' })).status).toBe(405);
    // The app's origin is derived from the Host header, so a host that yields none is answered
    // with 400 before a page is served.
    expect((await get('/downloaded_assets/topic/index.html', { host: 'evil"; x' })).status).toBe(
      400,
    );
    const head = await get('/downloaded_assets/topic/index.html', { method: 'HEAD' });
    expect([head.status, head.body]).toEqual([200, '']);
  });
});

describe('injectBridge', () => {
  const tag = `<script src="${bridgeScriptPath}"></script>`;
  // The script must come before the page's own scripts but after a doctype, since markup ahead of
  // the doctype would put the browser in quirks mode. Tags match in either case and with
  // attributes, while `<header>` must not be mistaken for `<head>`.
  it.each([
    [
      '<!doctype html><html lang="en"><head><script>1</script></head></html>',
      `<!doctype html><html lang="en"><head>${tag}<script>1</script></head></html>`,
    ],
    ['<HTML><HEAD data-x="1"></HEAD></HTML>', `<HTML><HEAD data-x="1">${tag}</HEAD></HTML>`],
    [
      '<html><body><script>1</script></body></html>',
      `<html>${tag}<body><script>1</script></body></html>`,
    ],
    ['<!DOCTYPE html><script>1</script>', `<!DOCTYPE html>${tag}<script>1</script>`],
    ['<header>x</header><p>y</p>', `${tag}<header>x</header><p>y</p>`],
  ])('%s', (html, injected) => {
    expect(injectBridge(html)).toBe(injected);
  });
});

describe('appOriginFor', () => {
  // Without a configured origin the port goes down by one, 4174 to 4173; a configured one wins
  // whatever the host. The result is undefined for a host with no port, with characters that do
  // not belong in a host, or with port 1, which would leave 0.
  it.each([
    ['127.0.0.1:4174', undefined, 'http://127.0.0.1:4173'],
    ['localhost:5174', undefined, 'http://localhost:5173'],
    ['[::1]:8001', undefined, 'http://[::1]:8000'],
    ['127.0.0.1:4174', 'https://app.example', 'https://app.example'],
    ['127.0.0.1', undefined, undefined],
    ['evil.example:80\r\nX: y', undefined, undefined],
    ["a'b:4174", undefined, undefined],
    ['host:1', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s', (host, configured, origin) => {
    expect(appOriginFor(host, configured)).toBe(origin);
  });
});
