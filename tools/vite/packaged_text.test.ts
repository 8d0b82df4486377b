// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import errorPage from 'virtual:packaged-text/assets/glimra_sys_quenfel_error_page.html';
import { packagedFile } from './packaged_text.ts';

const publicDir = resolve(import.meta.dirname, '../../public');

describe('packaged text', () => {
  it('is the packaged file as it stands', () => {
    const file = resolve(publicDir, 'assets/glimra_sys_quenfel_error_page.html');
    // The text has travelled through `JSON.stringify` into a module and back, so equality covers
    // its quotes and line breaks too.
    expect(errorPage).toBe(readFileSync(file, 'utf8'));
  });

  // `assets/../../vite.config.ts` resolves to `../vite.config.ts` relative to the folder and is
  // refused for its leading `..`; the empty key is the folder itself, whose relative path is
  // empty.
  it.each([
    ['assets/page.html', resolve(publicDir, 'assets/page.html')],
    ['../package.json', undefined],
    ['assets/../../vite.config.ts', undefined],
    ['/etc/passwd', undefined],
    ['', undefined],
  ])('names the file of %j inside the packaged folder only', (key, file) => {
    expect(packagedFile(publicDir, key)).toBe(file);
  });
});
