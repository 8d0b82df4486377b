/*
 * Checks the list of pages the content worker keeps and the release id derived from it. Files live
 * in memory as a map from key to bytes, and `contentPrecache` gets the keys and a reader, so a
 * test changes a file by handing over another map. `contentRelease` then works on the resulting
 * entries alone.
 */
import { describe, expect, it } from 'vitest';
import { contentPrecache, contentRelease } from './pages_worker_build.ts';

/**
 * The cases are chosen by key and content: a space that must be escaped in the address, a page
 * ending in a byte that is incomplete as UTF-8, and an icon outside the served folders. The order
 * matters, because later tests take index 0 to be index.html.
 */
const files: Record<string, Uint8Array> = {
  'downloaded_assets/t/index.html': new TextEncoder().encode('<!doctype html><p>one</p>'),
  'downloaded_assets/t/a b.svg': new TextEncoder().encode('<svg/>'),
  'downloaded_assets/t/latin1.html': Uint8Array.from([0x3c, 0x70, 0x3e, 0xe9]),
  'assets/error.html': new TextEncoder().encode('<p>error</p>'),
  'icons/icon-192.png': Uint8Array.from([0x89]),
};
const read = async (key: string) => files[key]!;

describe('contentPrecache', () => {
  it('keeps what the content server serves, by the address it serves it at', async () => {
    const entries = await contentPrecache(Object.keys(files), read);
    expect(entries.map((e) => e.url)).toEqual([
      '/downloaded_assets/t/index.html',
      '/downloaded_assets/t/a%20b.svg',
      // A page that is not UTF-8 fails to load from the server too; nothing to keep.
      '/assets/error.html',
    ]);
  });

  it("gives a page a new revision when its bytes change, and no other's", async () => {
    const before = await contentPrecache(Object.keys(files), read);
    const changed: Record<string, Uint8Array> = {
      ...files,
      'downloaded_assets/t/index.html': new TextEncoder().encode('<p>two</p>'),
    };
    const after = await contentPrecache(Object.keys(changed), async (key) => changed[key]!);
    const revisions = (entries: typeof before) => entries.map((e) => e.revision);
    expect(revisions(after)[0]).not.toBe(revisions(before)[0]);
    // Guards against one shared revision for the whole set, which would make unchanged pages look
    // new.
    expect(revisions(after).filter((_, i) => i !== 0)).toEqual(
      revisions(before).filter((_, i) => i !== 0),
    );
  });

  it('gives a page a new revision when the fonts its style sheet names change', async () => {
    const encode = (text: string) => new TextEncoder().encode(text);
    const styled = (face: string): Record<string, Uint8Array> => ({
      'downloaded_assets/t/page.html': encode(
        '<link rel="stylesheet" href="../guide.css"><h1>a</h1>',
      ),
      'downloaded_assets/guide.css': encode(`@font-face{src:url(${face}) format("woff2")}`),
      'downloaded_assets/a.woff2': encode('a'),
      'downloaded_assets/b.woff2': encode('b'),
    });
    // The page's own bytes are the same for either font, so a different revision has to come from
    // the style sheet it links and what that names.
    const revisionOfPage = async (face: string) => {
      const set = styled(face);
      const entries = await contentPrecache(Object.keys(set), async (key) => set[key]!);
      return entries.find((e) => e.url === '/downloaded_assets/t/page.html')!.revision;
    };
    // Equal input must give an equal revision, otherwise the inequality below would prove nothing.
    expect(await revisionOfPage('a.woff2')).toBe(await revisionOfPage('a.woff2'));
    expect(await revisionOfPage('b.woff2')).not.toBe(await revisionOfPage('a.woff2'));
  });
});

describe('contentRelease', () => {
  it('is the same for the same precache, and another for any change to it', async () => {
    const entries = await contentPrecache(Object.keys(files), read);
    const release = contentRelease(entries);
    expect(release).toMatch(/^[0-9a-f]{16}$/);
    expect(contentRelease(await contentPrecache(Object.keys(files), read))).toBe(release);
    // In turn: a changed revision, a removed entry, an added entry and a moved address.
    const changed = [
      entries.map((e, i) => (i === 0 ? { ...e, revision: 'other' } : e)),
      entries.slice(1),
      [...entries, { url: '/assets/new.html', revision: '1' }],
      entries.map((e, i) => (i === 2 ? { ...e, url: '/assets/moved.svg' } : e)),
    ];
    const releases = changed.map(contentRelease);
    // A set of five means the four changed lists differ from each other as well as from the
    // original release.
    expect(new Set([release, ...releases]).size).toBe(changed.length + 1);
  });
});
