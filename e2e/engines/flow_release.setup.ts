import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { test } from '@playwright/test';
import { buildRelease } from '../release_builds';
import { productInformation } from '../web_view_pages';
import { flowReleaseDir } from './flow_fixtures';

/** The first topic's page with a link to a place further down the same page. */
export async function pageWithAnchor(): Promise<string> {
  const text = await readFile(
    resolve(import.meta.dirname, '../../public', productInformation),
    'utf8',
  );
  const changed = text
    .replace(
      '<h1>Product information</h1>',
      '<h1>Product information</h1>\n<p><a href="#help">Jump to help</a></p>',
    )
    .replace('<h2>Need help?</h2>', '<h2 id="help">Need help?</h2>');
  if (!changed.includes('href="#help"') || !changed.includes('id="help"')) {
    throw new Error(`${productInformation} no longer has the heading the anchor link goes to`);
  }
  return changed;
}

// A release of the app of its own for the flows that need one: working offline stops its server,
// and the packaged pages have no link within a page, so this build's first page has one.
test('builds the release the flows serve themselves', async () => {
  test.setTimeout(120_000);
  await buildRelease(flowReleaseDir(Number(process.env.E2E_PORT)), {
    assets: { [productInformation]: await pageWithAnchor() },
  });
});
