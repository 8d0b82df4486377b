// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentBridgeScript } from '../page/content_bridge.ts';
import { bridgeChannel } from '../protocol/bridge_messages.ts';
import { otherDocumentPolicy, pageDocumentPolicy } from '../protocol/content_policy.ts';
import { contentWorkerFileIn, createContentServer, injectBridge } from './content_server.ts';
import { appOriginsStatement } from '../page/content_integrity.ts';

let dir: string;
let server: Server;
let port: number;
/** The release whose worker the server has. */
const release = '0123456789abcdef';
/** The app's origins, as configuration names them. */
const appOrigins = ['http://127.0.0.1:4173', 'http://localhost:4173'];

beforeAll(async () => {
  // The temporary folder holds public and, beside it, outside.txt and the worker's folder, so a
  // path that climbs out of public would reach a file that really exists.
  dir = mkdtempSync(join(tmpdir(), 'content-server-'));
  const pub = join(dir, 'public');
  mkdirSync(join(pub, 'downloaded_assets', 'topic'), { recursive: true });
  mkdirSync(join(pub, 'assets'), { recursive: true });
  writeFileSync(
    join(pub, 'downloaded_assets', 'topic', 'index.html'),
    '<!doctype html><html><head><title>T</title></head><body>Grüße</body></html>',
  );
  writeFileSync(join(pub, 'downloaded_assets', 'topic', 'a b.html'), '<p>spaced</p>');
  // A page with the shared style, whose faces name a packaged font, an unlisted one and a local one.
  mkdirSync(join(pub, 'downloaded_assets', 'fonts'), { recursive: true });
  // The first sheet is packaged and the second belongs to another origin, so a preload header for
  // this page may name just the first.
  writeFileSync(
    join(pub, 'downloaded_assets', 'topic', 'styled.html'),
    '<!doctype html><link rel="stylesheet" href="../guide.css"><link rel="stylesheet" href="https://evil.example/x.css"><h1>Styled</h1>',
  );
  // Addresses in a style sheet resolve against the sheet, not the page: fonts/a.woff2 is
  // /downloaded_assets/fonts/a.woff2, though the page lies in topic/. One address is quoted and
  // the other is not, so both spellings are met.
  writeFileSync(
    join(pub, 'downloaded_assets', 'guide.css'),
    "@font-face { font-family: A; src: local('A'), url('fonts/a.woff2') format('woff2'); }\n" +
      '@font-face { font-family: B; src: url(fonts/unlisted.woff2); }\nbody { font-family: A; }',
  );
  writeFileSync(join(pub, 'downloaded_assets', 'fonts', 'a.woff2'), 'wOF2');
  // This font is on disk but not in the listed set, so its absence from the preload header comes
  // from the list and not from a missing file.
  writeFileSync(join(pub, 'downloaded_assets', 'fonts', 'unlisted.woff2'), 'wOF2');
  // Byte 0xe9 opens a three-byte sequence in UTF-8, and the 0x3c after it cannot continue one, so
  // a strict decode of this page fails.
  writeFileSync(
    join(pub, 'downloaded_assets', 'topic', 'latin1.html'),
    Buffer.from([0x3c, 0x70, 0x3e, 0xe9, 0x3c, 0x2f, 0x70, 0x3e]),
  );
  writeFileSync(
    join(pub, 'downloaded_assets', 'topic', 'pic.jpg'),
    Buffer.from([0xff, 0xd8, 0xff]),
  );
  writeFileSync(join(pub, 'assets', 'error.html'), '<html><body>error</body></html>');
  writeFileSync(
    join(pub, 'downloaded_assets', 'topic', 'plan.svg'),
    '<svg><script>1</script></svg>',
  );
  // What a built app keeps beside its packaged assets: its bundle and source maps.
  writeFileSync(join(pub, 'assets', 'index-abc123.js'), 'bundle();');
  writeFileSync(join(pub, 'assets', 'index-abc123.js.map'), '{"sources":[]}');
  writeFileSync(join(pub, 'downloaded_assets', 'topic', 'unlisted.html'), '<p>not packaged</p>');
  // Lies inside public but outside the two served folders, to tell the folder limit apart from the
  // limit of public itself.
  writeFileSync(join(pub, 'secret.txt'), 'app file outside the served folders');
  writeFileSync(join(dir, 'outside.txt'), 'outside public');
  // The link's own name is in the listed set below, so the 404 expected for it has to come from
  // where it leads, not from the list.
  symlinkSync(join(dir, 'outside.txt'), join(pub, 'downloaded_assets', 'topic', 'link.txt'));
  // The keys isAsset accepts. The bundle, its source map, unlisted.html and the unlisted font are
  // on disk but left out, so being in a served folder is not enough to be served.
  const listed = new Set([
    'downloaded_assets/topic/index.html',
    'downloaded_assets/topic/a b.html',
    'downloaded_assets/topic/styled.html',
    'downloaded_assets/guide.css',
    'downloaded_assets/fonts/a.woff2',
    'downloaded_assets/topic/latin1.html',
    'downloaded_assets/topic/pic.jpg',
    'downloaded_assets/topic/plan.svg',
    'downloaded_assets/topic/link.txt',
    'assets/error.html',
  ]);
  server = createContentServer({
    folders: { downloaded_assets: join(pub, 'downloaded_assets'), assets: join(pub, 'assets') },
    isAsset: (key) => listed.has(key),
    appOrigins,
    workerFile: join(dir, '__orvellia', `content_worker-${release}.js`),
  });
  // The worker's file is written after the server is made but before it listens, so it is there
  // for the first request.
  mkdirSync(join(dir, '__orvellia'));
  writeFileSync(join(dir, '__orvellia', `content_worker-${release}.js`), 'precache();');
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The folder is removed after the server has closed, so no request still under way loses its
  // files.
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/** A request with the path exactly as written (no client-side normalising). */
function get(
  path: string,
  options: { method?: string; host?: string; headers?: Record<string, string> } = {},
) {
  // Resolves for every status, 404 and 405 included, and rejects on a connection error, so a test
  // must check the status itself.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path,
          method: options.method ?? 'GET',
          headers: { host: options.host ?? `127.0.0.1:${port}`, ...options.headers },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          // The chunks are joined before decoding, because a character of several bytes, such as
          // the ü in Grüße, may be split between two of them.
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
    // The bridge stands between the doctype and the html tag, ahead of anything of the page that
    // could run. The umlauts show that the text survives being decoded and encoded again.
    expect(res.body).toBe(
      `<!doctype html><script>${contentBridgeScript(appOrigins)}</script><html><head><title>T</title></head><body>Grüße</body></html>`,
    );
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toBe(pageDocumentPolicy(appOrigins));
    // These literal checks stand beside the comparison with pageDocumentPolicy because that
    // function is the code's own: if it lost a directive, the comparison would still pass.
    expect(policy).toContain('frame-ancestors http://127.0.0.1:4173 http://localhost:4173');
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("connect-src 'none'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['origin-agent-cluster']).toBe('?1');
  });

  it("names a page's style sheets and their packaged fonts for preloading, nothing else", async () => {
    const styled = await get('/downloaded_assets/topic/styled.html');
    // The whole header is compared, so the unlisted font, the local one and the other origin's
    // sheet cannot slip in. The font entry needs crossorigin because browsers fetch fonts in CORS
    // mode and would not use a preload made without it.
    expect(styled.headers.link).toBe(
      '</downloaded_assets/guide.css>; rel=preload; as=style, ' +
        '</downloaded_assets/fonts/a.woff2>; rel=preload; as=font; type="font/woff2"; crossorigin',
    );
    const plain = await get('/downloaded_assets/topic/index.html');
    // A page without style sheets gets no Link header at all, rather than an empty one.
    expect(plain.headers.link).toBeUndefined();
  });

  it('answers a revalidation with no body until the bytes change', async () => {
    const first = await get('/downloaded_assets/guide.css');
    const tag = String(first.headers.etag);
    expect([first.status, first.headers['cache-control']]).toEqual([200, 'no-cache']);
    const again = await get('/downloaded_assets/guide.css', { headers: { 'if-none-match': tag } });
    expect([again.status, again.body]).toEqual([304, '']);
    // A 304 carries the policy too, since a browser updates the headers of its stored answer from
    // it.
    expect(again.headers['content-security-policy']).toBe(otherDocumentPolicy(appOrigins));
    const other = await get('/downloaded_assets/guide.css', {
      headers: { 'if-none-match': '"another"' },
    });
    expect(other.status).toBe(200);
    // The served file is changed while the server runs, so the old tag must stop matching without
    // a restart.
    const css = join(dir, 'public', 'downloaded_assets', 'guide.css');
    const before = readFileSync(css, 'utf8');
    writeFileSync(css, before + '\nh1 { color: red; }');
    try {
      const changed = await get('/downloaded_assets/guide.css', {
        headers: { 'if-none-match': tag },
      });
      expect(changed.status).toBe(200);
      expect(changed.headers.etag).not.toBe(tag);
    } finally {
      // Other tests read this style sheet, and one expects its exact last 17 bytes, so the text is
      // put back even when an expectation fails.
      writeFileSync(css, before);
    }
  });

  it.each([
    ['the first bytes', 'bytes=0-9', 206, '@font-face', 'bytes 0-9/'],
    ['the last bytes', 'bytes=-17', 206, 'font-family: A; }', 'bytes '],
    ['bytes past its end', 'bytes=100000-', 416, '', 'bytes */'],
  ])(
    'answers a request for %s of an asset with those, under its headers',
    async (_, range, status, body, contentRange) => {
      const res = await get('/downloaded_assets/guide.css', { headers: { range } });
      // The body is compared as far as the expected text goes, so the 416 row, which expects '',
      // checks the status and the Content-Range but not the body.
      expect([res.status, res.body.slice(0, body.length)]).toEqual([status, body]);
      expect(String(res.headers['content-range'])).toContain(contentRange);
      if (status === 206) {
        expect(res.headers['content-type']).toBe('text/css; charset=utf-8');
        expect(res.headers['content-security-policy']).toBe(otherDocumentPolicy(appOrigins));
        expect([res.headers['x-content-type-options'], res.headers['cache-control']]).toEqual([
          'nosniff',
          'no-cache',
        ]);
      }
    },
  );

  // The server's own Last-Modified date is sent back, so the file counts as unchanged since then.
  // The HEAD must state the length that the GET had, though it sends no bytes.
  it('answers an asset revalidated by date, and a HEAD, with no body', async () => {
    const first = await get('/downloaded_assets/guide.css');
    const since = String(first.headers['last-modified']);
    const again = await get('/downloaded_assets/guide.css', {
      headers: { 'if-modified-since': since },
    });
    expect([again.status, again.body]).toEqual([304, '']);
    const head = await get('/downloaded_assets/guide.css', { method: 'HEAD' });
    expect([head.status, head.body, head.headers['content-length']]).toEqual([
      200,
      '',
      first.headers['content-length'],
    ]);
  });

  it('serves a picture opened as a document under a sandbox without scripts', async () => {
    const res = await get('/downloaded_assets/topic/plan.svg');
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(res.headers['content-security-policy']).toBe(otherDocumentPolicy(appOrigins));
    // An SVG opened by itself is a document whose scripts would run. The pattern wants sandbox as
    // the last word of the policy, so no allow- token can follow it and loosen it.
    expect(String(res.headers['content-security-policy'])).toMatch(/; sandbox$/);
    expect(res.body).not.toContain(bridgeChannel);
  });

  it.each([
    ['another name of it', 'v7.localhost:4174'],
    ['its own host', '127.0.0.1:4174'],
    ['a host one port above another app', 'evil.example:81'],
    ['a broken host', 'evil"; x'],
  ])(
    'takes the app origins from configuration whatever the request names (%s)',
    async (_case, host) => {
      // The Host header differs in each row, yet the policy and the bridge must show the
      // configured origins. Deriving them from the request would let whoever sends it choose who
      // may frame the page.
      const page = await get('/downloaded_assets/topic/index.html', { host });
      expect(page.status).toBe(200);
      expect(page.headers['content-security-policy']).toBe(pageDocumentPolicy(appOrigins));
      expect(page.body).toContain(JSON.stringify(appOrigins));
      expect(page.body).not.toContain('evil');
    },
  );

  it('serves pictures as they are, and percent-encoded names', async () => {
    const pic = await get('/downloaded_assets/topic/pic.jpg');
    expect([pic.status, pic.headers['content-type']]).toEqual([200, 'image/jpeg']);
    // %20 is decoded before the file is looked up, so this finds 'a b.html'. In the next request
    // the query is ignored, and the bridge opens the answer because error.html has no doctype.
    expect((await get('/downloaded_assets/topic/a%20b.html')).body).toContain('spaced');
    expect((await get('/assets/error.html?x=1')).body).toBe(
      `<script>${contentBridgeScript(appOrigins)}</script><html><body>error</body></html>`,
    );
  });

  it('puts in the bridge for the configured app origins, as script that runs', async () => {
    const res = await get('/downloaded_assets/topic/index.html');
    // The lazy match ends at the first closing script tag, as an HTML parser does, so a bridge
    // text that held such a tag would arrive here cut short.
    const bridge = /<script>([\s\S]*?)<\/script>/.exec(res.body)![1]!;
    expect(bridge).toContain('"appOrigins":["http://127.0.0.1:4173","http://localhost:4173"]');
    // The Function constructor parses the text without running it, so this proves that the syntax
    // is valid and nothing about what the bridge does.
    expect(() => new Function(bridge)).not.toThrow();
  });

  // The climbing paths are written plainly, percent-encoded in both cases, with encoded slashes
  // and with backslashes, because each form could pass a check made before decoding. %E0%A4%A is a
  // broken escape that cannot be decoded and must end as a 404 like the rest.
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
    // The app's bundle and its source maps, and files the manifest does not list.
    '/assets/index-abc123.js',
    '/assets/index-abc123.js.map',
    '/assets/index-abc123.js.map?x',
    '/downloaded_assets/topic/unlisted.html',
  ])('serves nothing for %s', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    // The two phrases are the contents of secret.txt and outside.txt, so a leak would show even in
    // an answer that has the right status.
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
    // With several origins configured, the page links to the first one.
    expect(res.body).toContain(`<a href="${appOrigins[0]}/">`);
    expect(res.body).not.toContain(bridgeChannel);
  });

  it('answers a page that is not UTF-8 text as a failed load', async () => {
    const res = await get('/downloaded_assets/topic/latin1.html');
    // contentPrecache skips such a page after the same kind of strict decode, so the worker does
    // not keep an answer that the server gives as an error.
    expect(res.status).toBe(415);
    expect(res.body).toContain('data-orvellia-load-error="415"');
  });

  it('serves its worker for the whole origin, and the page that registers it under a policy of its own', async () => {
    const worker = await get(`/__orvellia/content_worker-${release}.js`);
    expect(worker.status).toBe(200);
    // Told this deployment's app origins first: its guard needs them to check what it keeps.
    expect(worker.body).toBe(`${appOriginsStatement(appOrigins)}precache();`);
    // By default a worker's scope reaches no further than the folder of its script, here
    // /__orvellia/. This header lets it cover the whole origin, where the pages are.
    expect(worker.headers['service-worker-allowed']).toBe('/');
    expect(worker.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(worker.headers['content-security-policy']).toBe(
      "default-src 'none'; connect-src 'self'",
    );
    // This page's address names no release, so it stays the same from build to build. Its policy
    // allows scripts from its own origin but none written inline, hence the separate registration
    // script.
    const registering = await get('/__orvellia/content_worker.html');
    expect(registering.headers['content-security-policy']).toBe(
      `default-src 'none'; script-src 'self'; worker-src 'self'; frame-ancestors ${appOrigins.join(' ')}`,
    );
    expect(registering.body).toContain('<script src="/__orvellia/content_worker_registration.js">');
    const script = await get('/__orvellia/content_worker_registration.js');
    // With the release between them and .js at the end, these two parts make the worker's address,
    // /__orvellia/content_worker-0123456789abcdef.js in this test.
    expect(script.body).toContain('"folder":"/__orvellia/","prefix":"content_worker-"');
    // Pages themselves still may not start any worker.
    const page = await get('/downloaded_assets/topic/index.html');
    expect(page.headers['content-security-policy']).toContain("worker-src 'none'");
  });

  // The worker is served at one exact address. Each row is a near miss: another release, none,
  // something added after the name, or a detour through "./", which get sends unchanged.
  it.each([
    ['another release', '/__orvellia/content_worker-fedcba9876543210.js'],
    ['no release', '/__orvellia/content_worker.js'],
    ['a name that is no release', `/__orvellia/content_worker-${release}.js.map`],
    ['its file by another path', `/__orvellia/./content_worker-${release}.js`],
  ])('serves no worker for %s', async (_case, path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    // The header that widens the scope must not come with a refusal either.
    expect(res.headers['service-worker-allowed']).toBeUndefined();
  });

  it('refuses other methods', async () => {
    expect((await get('/downloaded_assets/topic/index.html', { method: 'POST' })).status).toBe(405);
    // HEAD is tried on a page here, whose body the server makes by putting in the bridge, beside
    // the earlier HEAD on a plain asset.
    const head = await get('/downloaded_assets/topic/index.html', { method: 'HEAD' });
    expect([head.status, head.body]).toEqual([200, '']);
  });
});

describe('contentWorkerFileIn', () => {
  // The folder is built up step by step: no __orvellia folder and files without a release in their
  // name both give undefined, one release gives its path, and a second one makes the call throw.
  it("finds a build's worker by its release's name", () => {
    const build = mkdtempSync(join(tmpdir(), 'content-build-'));
    try {
      expect(contentWorkerFileIn(build)).toBeUndefined();
      mkdirSync(join(build, '__orvellia'));
      writeFileSync(join(build, '__orvellia', 'content_worker_registration.js'), '');
      writeFileSync(join(build, '__orvellia', 'content_worker.js'), '');
      expect(contentWorkerFileIn(build)).toBeUndefined();
      writeFileSync(join(build, '__orvellia', `content_worker-${release}.js`), '');
      expect(contentWorkerFileIn(build)).toBe(
        join(build, '__orvellia', `content_worker-${release}.js`),
      );
      // Two releases in one build folder: which one it serves would be a guess.
      writeFileSync(join(build, '__orvellia', 'content_worker-fedcba9876543210.js'), '');
      expect(() => contentWorkerFileIn(build)).toThrow(/several releases/);
    } finally {
      rmSync(build, { recursive: true, force: true });
    }
  });
});

describe('injectBridge', () => {
  const origins = ['http://127.0.0.1:4173'];
  const tag = `<script>${contentBridgeScript(origins)}</script>`;
  // The bridge goes after a doctype if nothing but whitespace and comments comes before it, and
  // otherwise at the very start. Content ahead of a doctype would put the browser into quirks
  // mode, and a script of the page ahead of the bridge would run first. The doctype ends at its
  // first ">", even within quotes, so "a>b" is split after "a>".
  it.each([
    [
      'after the doctype',
      '<!doctype html><html lang="en"><head><script>1</script></head></html>',
      `<!doctype html>${tag}<html lang="en"><head><script>1</script></head></html>`,
    ],
    [
      'before a script that comes ahead of the head',
      '<!DOCTYPE html>\n<script>evil()</script><head></head>',
      `<!DOCTYPE html>${tag}\n<script>evil()</script><head></head>`,
    ],
    [
      'not after a head inside a comment',
      '<!-- <head> --><script>evil()</script><head></head>',
      `${tag}<!-- <head> --><script>evil()</script><head></head>`,
    ],
    [
      'past leading comments and whitespace to the doctype',
      ' \n<!-- note --><!doctype html><p>x',
      ` \n<!-- note --><!doctype html>${tag}<p>x`,
    ],
    [
      'not after a doctype hidden in a bogus comment',
      '<?x <!doctype html>?><!doctype html><p>x',
      `${tag}<?x <!doctype html>?><!doctype html><p>x`,
    ],
    [
      'not after a doctype that text comes before',
      'text<!doctype html><script>1</script>',
      `${tag}text<!doctype html><script>1</script>`,
    ],
    [
      'after a doctype whose identifier holds a ">"',
      '<!doctype html "a>b"><script>1</script>',
      `<!doctype html "a>${tag}b"><script>1</script>`,
    ],
    [
      'at the start of a document without a doctype',
      '<header>x</header>',
      `${tag}<header>x</header>`,
    ],
    ['into an empty document', '', tag],
  ])('puts the bridge %s', (_case, html, injected) => {
    // The whole text is compared, so the rest of the document must come through unchanged, stray
    // whitespace and comments included.
    expect(injectBridge(html, origins)).toBe(injected);
  });
});
