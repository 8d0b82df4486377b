// Draws the showcase app's pictures (three card pictures and the dashboard background) as JPEG,
// SVG scenes rendered by headless chromium. Run: node tools/draw_showcase_pictures.mjs
// (writes into apps/showcase/downloaded_assets/).
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Resolved from this script's own folder, so the working directory does not matter. The subfolders
 * the scene keys name must already exist, as writeFileSync creates none.
 */
const out = join(resolve(import.meta.dirname, '..'), 'apps', 'showcase', 'downloaded_assets');

/**
 * An ellipse turned about its own centre, as the rotation repeats x and y. Radius 60 gives a half
 * height of about 23.
 */
const leaf = (x, y, r, angle, color) =>
  `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r / 2.6}" transform="rotate(${angle} ${x} ${y})" fill="${color}"/>`;

/**
 * Each key is the output path under `out`. Positions come from the index times a step, modulo a
 * range, so repeated runs draw the same scene: moss circle 10 sits at x 670 % 600 = 70, y 260 +
 * 370 % 140 = 350.
 */
const scenes = {
  'moss/card.jpg': {
    size: [600, 400],
    svg: `<rect width="600" height="400" fill="#3f6b3a"/>
      ${Array.from({ length: 90 }, (_, i) => `<circle cx="${(i * 67) % 600}" cy="${260 + ((i * 37) % 140)}" r="${18 + (i % 5) * 6}" fill="${['#5d8c45', '#77a35a', '#4b7a3c'][i % 3]}"/>`).join('')}
      <circle cx="470" cy="90" r="46" fill="#e9f0c8" opacity="0.85"/>`,
  },
  'fern/card.jpg': {
    size: [600, 400],
    svg: `<rect width="600" height="400" fill="#203d2c"/>
      <path d="M300 400 C300 260 330 140 420 40" stroke="#9cc97a" stroke-width="8" fill="none"/>
      ${Array.from({ length: 14 }, (_, i) => leaf(300 + i * 8 + 30, 380 - i * 25, 60 - i * 3, -30 - i * 2, '#7fb25c') + leaf(300 + i * 8 - 30, 380 - i * 25, 60 - i * 3, 30 - i * 2, '#6aa04c')).join('')}`,
  },
  'lichen/card.jpg': {
    size: [600, 400],
    svg: `<rect width="600" height="400" fill="#6b6f66"/>
      ${Array.from({ length: 26 }, (_, i) => `<circle cx="${(i * 131) % 600}" cy="${(i * 83) % 400}" r="${20 + (i % 4) * 12}" fill="none" stroke="${['#c9d27a', '#e3c25b', '#a7c4a0'][i % 3]}" stroke-width="${6 + (i % 3) * 3}"/>`).join('')}`,
  },
  'background.jpg': {
    size: [720, 1280],
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e8f0e2"/><stop offset="1" stop-color="#c8dcc0"/></linearGradient></defs>
      <rect width="720" height="1280" fill="url(#g)"/>
      ${Array.from({ length: 12 }, (_, i) => leaf((i * 173) % 720, (i * 311) % 1280, 90, i * 37, '#b7cfae')).join('')}`,
  },
};

/**
 * `which` ends its output with a newline, hence the trim, and execFileSync throws when it finds no
 * chromium.
 */
const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  for (const [key, { size, svg }] of Object.entries(scenes)) {
    const page = await browser.newPage({ viewport: { width: size[0], height: size[1] } });
    // Without the zero margin the browser's default body margin would shift the scene and leave a
    // border in the screenshot.
    await page.setContent(
      `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${size[0]}" height="${size[1]}">${svg}</svg></body>`,
    );
    writeFileSync(join(out, key), await page.screenshot({ type: 'jpeg', quality: 80 }));
    await page.close();
  }
} finally {
  // Closed on failure too, or the browser would outlive a scene that throws.
  await browser.close();
}
