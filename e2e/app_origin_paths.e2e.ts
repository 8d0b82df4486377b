/*
 * Requests many spellings of two packaged pages in a separate tab and expects a 404 for each,
 * while the app in the first tab goes on loading its own packaged assets and opens a topic.
 */
import { test, expect, openApp } from './fixtures';
import { openTopic, productInformation } from './web_view_pages';

/**
 * The page's path without its file name; the spellings put their own ending, doubled slash or
 * escape after it.
 */
const folder = productInformation.slice(0, productInformation.lastIndexOf('/'));
const errorPage = 'assets/glimra_sys_quenfel_error_page.html';

/** Spellings a static host maps to a packaged page, each of which once opened it on the app's origin. */
const spellings = [
  `/${productInformation}`,
  `/downloaded_assets//${folder.slice('downloaded_assets/'.length)}/index.html`,
  `//${productInformation}`,
  `/${productInformation}/`,
  `/${folder}/index`,
  `/${folder}/`,
  `/${folder}//index.html`,
  `/${folder}/%69ndex.html`,
  `/${folder.replace('/', '%2F')}%2Findex.html`,
  `/${folder}/%2e/index.html`,
  `/${folder}/./index.html`,
  `/${folder}/x/../index.html`,
  `/${productInformation.toUpperCase()}`,
  `/${errorPage}`,
  `/assets//${errorPage.slice('assets/'.length)}`,
  `/${errorPage.replace(/\.html$/, '')}`,
];

test.describe("the app's origin and packaged pages", () => {
  test('no spelling of a packaged page opens it in a tab on the app origin, and the app keeps working', async ({
    page,
    context,
    baseURL,
  }) => {
    // The app still reads its packaged assets: the dashboard's pictures and the topic's page.
    const pictures: number[] = [];
    // Registered before the app opens, so the dashboard's first pictures are counted.
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === new URL(baseURL!).origin && url.pathname.startsWith('/downloaded_assets/'))
        pictures.push(response.status());
    });
    await openApp(page);
    const tab = await context.newPage();
    for (const spelling of spellings) {
      // The browser resolves dot segments, %2e included, before it sends the request.
      const response = await tab.goto(`${baseURL}${spelling}`);
      expect(response?.status(), spelling).toBe(404);
      await expect(tab.getByRole('heading', { level: 1 }), spelling).toHaveCount(0);
    }
    await tab.close();
    await openTopic(page, 'Product information');
    // Needed because every returns true for an empty array.
    expect(pictures.length).toBeGreaterThan(0);
    // A 304 means that the cached copy is still valid, so it counts as loaded.
    expect(pictures.every((status) => status === 200 || status === 304)).toBe(true);
  });
});
