import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { readSchema } from './load.ts';
import { referenceMarkdown } from './reference.ts';

const root = resolve(import.meta.dirname, '../..');
const file = resolve(root, 'docs/app_description.md');

// `npm run docs:app` writes the reference; every other run checks that it is the schema's.
it('the checked-in reference is the one the schema gives', () => {
  const written = referenceMarkdown(readSchema(root));
  if (process.env.ORVELLIA_WRITE_REFERENCE) writeFileSync(file, written);
  expect(readFileSync(file, 'utf8'), 'run npm run docs:app').toBe(written);
});
