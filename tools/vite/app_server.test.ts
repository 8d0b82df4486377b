// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import {
  appContentSecurityPolicy,
  defaultContentSources,
  inlineScriptHashes,
} from './app_server.ts';
import { sourceMapDirFor } from './source_maps.ts';

/**
 * Both addresses carry more than an origin (a path, a key before the @), so the expected
 * connect-src shows that only scheme and host reach the policy.
 */
const settings = {
  adReporter: { baseUrl: 'https://collect.orvellia.invalid/base/path' },
  sentry: { dsn: 'https://0123@crash.orvellia.invalid/1' },
  firebase: null,
};

/**
 * Splits a policy at "; " and each directive at its first space: "script-src 'self' x" becomes the
 * key script-src with the value "'self' x".
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => [d.split(' ')[0]!, d.split(' ').slice(1).join(' ')]),
  );

describe('appContentSecurityPolicy', () => {
  it('allows only its own scripts, its endpoints and the content origin as frames', () => {
    const policy = directives(
      appContentSecurityPolicy(settings, ['http://*.localhost:4174', 'http://127.0.0.1:4174']),
    );
    // toMatchObject checks just the directives listed here; others, such as style-src, may be
    // present with any value.
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'connect-src': "'self' https://collect.orvellia.invalid https://crash.orvellia.invalid",
      'frame-src': 'http://*.localhost:4174 http://127.0.0.1:4174',
      'frame-ancestors': "'none'",
      'object-src': "'none'",
    });
  });

  it('lets Firebase Analytics in only when the app has a Firebase config', () => {
    // Firebase counts as configured when it is not null; the policy never reads the object's
    // fields, so a dummy key is enough.
    const policy = directives(
      appContentSecurityPolicy({ ...settings, firebase: { apiKey: 'k' } }, [
        'https://pages.example',
      ]),
    );
    expect(policy['script-src']).toBe("'self' https://www.googletagmanager.com");
    expect(policy['connect-src']).toContain('https://*.google-analytics.com');
  });

  it("allows the page's own inline scripts by their hashes, and no others", () => {
    // The module script has attributes, so the bare <script> pattern passes over it; 'self' covers
    // its file. The hashes cover the exact text between the tags, in page order.
    const html =
      '<head><script>one()</script><script type="module" src="/a.js"></script></head><body><script>two()</script></body>';
    const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
    expect(inlineScriptHashes(html)).toEqual([hash('one()'), hash('two()')]);
    const policy = directives(appContentSecurityPolicy(settings, [], inlineScriptHashes(html)));
    expect(policy['script-src']).toBe(`'self' ${hash('one()')} ${hash('two()')}`);
    // Looks at script-src alone, since style-src does carry 'unsafe-inline'.
    expect(policy['script-src']).not.toContain('unsafe-inline');
  });

  it('frames the content origins the app server starts beside itself', () => {
    // The content origins sit one port above the app's, 4173 giving 4174, and app.localhost
    // becomes a wildcard over its subdomains.
    expect(defaultContentSources(4173)).toEqual([
      'http://127.0.0.1:4174',
      'http://localhost:4174',
      'http://*.app.localhost:4174',
    ]);
  });
});

describe('sourceMapDirFor', () => {
  it.each([
    ['/work/app/dist', '/work/app/dist-sourcemaps'],
    ['/work/app/dist-e2e-4331/', '/work/app/dist-e2e-4331-sourcemaps'],
  ])('%s', (outDir, mapDir) => {
    expect(sourceMapDirFor(outDir)).toBe(mapDir);
  });
});
