// Takes a screenshot of a running app: node tools/screenshot.mjs URL OUT.png [width height]
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

const [url, out, width = '360', height = '800'] = process.argv.slice(2);
/**
 * CHROMIUM_PATH wins when set, even if empty, since ?? falls back only on null or undefined;
 * otherwise a failed which lookup throws before any browser starts.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking'],
});
const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) } });
// Both listeners are attached before goto so that messages logged during loading are printed too.
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url, { waitUntil: 'networkidle' });
await page.waitForTimeout(500);
await page.screenshot({ path: out });
await browser.close();
