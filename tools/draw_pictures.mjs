// Draws the guide's pictures: the seven card pictures and the dashboard background as JPEG
// (SVG scenes rendered by headless chromium), and the labelled diagrams of the topic pages as
// SVG files; also copies the pages' Open Sans font files next to them. Run: node tools/draw_pictures.mjs  (writes into public/downloaded_assets/).
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/**
 * Taken from the script's own folder, one level up, so the output goes to the same place whatever
 * directory the command is run from.
 */
const root = resolve(import.meta.dirname, '..');
const assets = join(root, 'public', 'downloaded_assets');

/**
 * Both output lists below build their paths from these values, so a topic's card picture and its
 * diagrams land in one folder. Changing a value makes the next run fill a new folder and leaves
 * the files in the old one as they were.
 */
const folder = {
  info: 'custompage_1730712743_0deec7b9b6',
  features: 'custompage_1730712840_267980afc5',
  structure: 'custompage_1683095037_25a584b6ce',
  settings: 'custompage_1718781370_02dbc8f727',
  remote: 'custompage_1718781362_23160dca6b',
  power: 'custompage_1718781375_970b10aeb6',
  miracast: 'custompage_1718781372_b43fa7ac58',
};

/**
 * The values are pasted into the SVG text as they stand, so any SVG colour would work. Many shapes
 * also carry literal colours of their own, such as gradients and lens glass, and those do not
 * follow a change made here.
 */
const C = {
  teal: '#2D9596',
  tealDark: '#1F6E6F',
  tealDeep: '#164F50',
  tealLight: '#E4F3F3',
  tealSoft: '#BFE3E2',
  mint: '#9AD0C2',
  ink: '#1E2A2E',
  gray: '#5B6B70',
  shell: '#FAFBFB',
  shellFront: '#E9EEF0',
  shellShade: '#D3DCDF',
  shellSide: '#BCC8CC',
  bezel: '#2B3A3F',
  amber: '#F2B25C',
  coral: '#E76F51',
  white: '#FFFFFF',
};

/**
 * The family names use single quotes because the string is placed inside double-quoted font-family
 * attributes; a double quote here would end the attribute early. The JPEG pages embed Open Sans
 * themselves, while the SVG files carry only this list of names and fall back along it where a
 * font is not installed.
 */
const FONT = "'Open Sans', Roboto, 'Liberation Sans', Arial, sans-serif";

// ---------------------------------------------------------------------------------------------
// Shared drawing pieces (SVG fragments)

/** The Orvellia projector, three-quarter view; local size about 380 x 215. */
function projector({ x = 0, y = 0, s = 1, id = 'p', flip = false } = {}) {
  // 28 short strokes around the lens centre (92, 124), from radius 41 to 47, so they fill the ring
  // between the glass (36) and the grey disc (49). SVG's y axis points down: i = 7 is a quarter
  // turn and gives the stroke from (92, 165) to (92, 171), straight below the centre.
  const ticks = [];
  for (let i = 0; i < 28; i++) {
    const a = (i / 28) * Math.PI * 2;
    const x1 = 92 + Math.cos(a) * 41;
    const y1 = 124 + Math.sin(a) * 41;
    const x2 = 92 + Math.cos(a) * 47;
    const y2 = 124 + Math.sin(a) * 47;
    ticks.push(
      `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`,
    );
  }
  // Eight slots, 14 apart and 7 wide, start at x = 192; the last one ends at 192 + 98 + 7 = 297,
  // inside the front face, which is 320 wide.
  const vents = [];
  for (let i = 0; i < 8; i++)
    vents.push(`<rect x="${192 + i * 14}" y="96" width="7" height="62" rx="3.5"/>`);
  // The holes sit on the slanted side face, so each column steps 13 to the right and 11 up, close
  // to the slope of that face's top edge. Row 0, column 2 gives (360, 50).
  const grille = [];
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 3; c++)
      grille.push(`<circle cx="${334 + c * 13}" cy="${72 - c * 11 + r * 22}" r="3.2"/>`);
  // A negative x scale mirrors the drawing about its own left edge, so the flipped case first
  // moves 380 * s to the right to stay in the same box. With x = 150 and s = 0.4 the shift is to
  // 302, local 0 lands at 302 and local 380 at 150. The id prefixes the gradients and the filter;
  // two projectors in one SVG need different ids, or both would use the first one's definitions.
  return `
  <g transform="translate(${flip ? x + 380 * s : x} ${y}) scale(${flip ? -s : s} ${s})">
    <defs>
      <linearGradient id="${id}-front" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${C.shellFront}"/><stop offset="1" stop-color="${C.shellShade}"/>
      </linearGradient>
      <radialGradient id="${id}-glass" cx="0.42" cy="0.38" r="0.7">
        <stop offset="0" stop-color="#8FE0E0"/><stop offset="0.45" stop-color="#1D5A62"/>
        <stop offset="1" stop-color="#081A1E"/>
      </radialGradient>
      <filter id="${id}-soft" x="-20%" y="-50%" width="140%" height="200%">
        <feGaussianBlur stdDeviation="6"/>
      </filter>
    </defs>
    <ellipse cx="190" cy="214" rx="205" ry="13" fill="#0B2A2B" opacity="0.18" filter="url(#${id}-soft)"/>
    <rect x="34" y="198" width="30" height="12" rx="4" fill="#7D8B90"/>
    <rect x="262" y="198" width="30" height="12" rx="4" fill="#7D8B90"/>
    <path d="M320 60 L380 8 L380 146 Q380 152 375 156 L326 200 Q320 204 320 196 Z" fill="${C.shellSide}"/>
    <g fill="#9AA9AE">${grille.join('')}</g>
    <path d="M6 60 L58 12 Q62 8 68 8 L380 8 L320 60 Z" fill="${C.shell}"/>
    <g fill="${C.shellShade}">
      <ellipse cx="226" cy="34" rx="11" ry="5"/><ellipse cx="256" cy="34" rx="11" ry="5"/>
      <ellipse cx="286" cy="34" rx="11" ry="5"/>
    </g>
    <ellipse cx="318" cy="34" rx="11" ry="5" fill="${C.teal}"/>
    <rect x="0" y="60" width="320" height="142" rx="12" fill="url(#${id}-front)"/>
    <rect x="0" y="174" width="320" height="10" fill="${C.teal}"/>
    <g fill="#B3C0C4">${vents.join('')}</g>
    <rect x="168" y="80" width="16" height="9" rx="3" fill="#33454B"/>
    <circle cx="298" cy="80" r="4.5" fill="${C.teal}"/>
    <circle cx="92" cy="124" r="60" fill="${C.bezel}"/>
    <circle cx="92" cy="124" r="49" fill="#4A5C62"/>
    <g stroke="#7C8F95" stroke-width="2.4" stroke-linecap="round">${ticks.join('')}</g>
    <circle cx="92" cy="124" r="36" fill="url(#${id}-glass)"/>
    <circle cx="92" cy="124" r="36" fill="none" stroke="#0E2327" stroke-width="3"/>
    <ellipse cx="80" cy="110" rx="11" ry="6" fill="#fff" opacity="0.55" transform="rotate(-35 80 110)"/>
    <circle cx="106" cy="138" r="4" fill="#fff" opacity="0.25"/>
  </g>`;
}

/** The remote's keys in local coordinates, with the side their label goes in the layout picture. */
const REMOTE_KEYS = [
  { name: 'IR transmitter', x: 75, y: 18, r: 14, side: 'R' },
  { name: 'Power', x: 40, y: 62, r: 17, side: 'L' },
  { name: 'Mute', x: 110, y: 62, r: 15, side: 'R' },
  { name: 'Source', x: 40, y: 118, r: 15, side: 'L' },
  { name: 'Home', x: 110, y: 118, r: 15, side: 'R' },
  { name: 'Arrows', x: 35, y: 210, r: 10, side: 'L' },
  { name: 'OK', x: 75, y: 210, r: 24, side: 'R', ly: 236 },
  { name: 'Back', x: 40, y: 296, r: 15, side: 'L' },
  { name: 'Menu', x: 110, y: 296, r: 15, side: 'R' },
  { name: 'Volume', x: 36, y: 376, r: 18, side: 'L' },
  { name: 'Cast', x: 115, y: 346, r: 15, side: 'R' },
  { name: 'Keystone', x: 115, y: 404, r: 15, side: 'R' },
  { name: 'Zoom', x: 35, y: 458, r: 15, side: 'L' },
  { name: 'Bluetooth', x: 115, y: 458, r: 15, side: 'R' },
  { name: 'Media keys', x: 35, y: 510, r: 15, side: 'L' },
];

/** A remote control, upright; local size 150 x 580, drawn centred on (x, y). */
function remote({ x = 0, y = 0, s = 1, rotate = 0, id = 'r' } = {}) {
  // The text's y is its baseline, so 3.5 is added to centre it in the circle, and labels of more
  // than three letters get the smaller size: MUTE is set at 8.5, SRC at 9.5. The key positions
  // passed below repeat those in REMOTE_KEYS, so a key that moves must be changed in both places
  // or its leader line will point at the old spot.
  const key = (cx, cy, label, r = 15, fill = '#3A4B51') =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>` +
    (label
      ? `<text x="${cx}" y="${cy + 3.5}" font-size="${label.length > 3 ? 8.5 : 9.5}" font-weight="700" fill="#E8F1F1" text-anchor="middle" font-family="${FONT}">${label}</text>`
      : '');
  // SVG applies these transforms from right to left: the remote's middle (75, 290) goes to the
  // origin first, then it is scaled and turned there, and last moved to (x, y). So (x, y) stays
  // the centre at any angle or scale.
  return `
  <g transform="translate(${x} ${y}) rotate(${rotate}) scale(${s}) translate(-75 -290)">
    <defs>
      <linearGradient id="${id}-body" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#26353A"/><stop offset="0.5" stop-color="#34474D"/>
        <stop offset="1" stop-color="#1F2C30"/>
      </linearGradient>
    </defs>
    <rect x="0" y="0" width="150" height="580" rx="60" fill="url(#${id}-body)"/>
    <rect x="61" y="13" width="28" height="10" rx="5" fill="#0E1517"/>
    <circle cx="40" cy="62" r="17" fill="${C.coral}"/>
    <path d="M34 56 A9 9 0 1 0 46 56" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
    <line x1="40" y1="51" x2="40" y2="62" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
    ${key(110, 62, 'MUTE')}
    ${key(40, 118, 'SRC')}${key(110, 118, 'HOME')}
    <circle cx="75" cy="210" r="56" fill="#44575D"/>
    <circle cx="75" cy="210" r="24" fill="${C.teal}"/>
    <text x="75" y="215" font-size="13" font-weight="700" fill="#fff" text-anchor="middle" font-family="${FONT}">OK</text>
    <g fill="#DCE6E8">
      <path d="M75 160 l8 10 h-16 z"/><path d="M75 260 l8 -10 h-16 z"/>
      <path d="M25 210 l10 -8 v16 z"/><path d="M125 210 l-10 -8 v16 z"/>
    </g>
    ${key(40, 296, 'BACK')}${key(110, 296, 'MENU')}
    <rect x="18" y="330" width="36" height="92" rx="18" fill="#3A4B51"/>
    <text x="36" y="356" font-size="18" font-weight="700" fill="#E8F1F1" text-anchor="middle" font-family="${FONT}">+</text>
    <text x="36" y="410" font-size="18" font-weight="700" fill="#E8F1F1" text-anchor="middle" font-family="${FONT}">−</text>
    ${key(115, 346, 'CAST')}${key(115, 404, 'KEY')}
    ${key(35, 458, 'ZOOM')}${key(115, 458, 'BT')}
    <g fill="#3A4B51">
      <circle cx="35" cy="510" r="15"/><circle cx="75" cy="510" r="15"/><circle cx="115" cy="510" r="15"/>
    </g>
    <g fill="#E8F1F1">
      <path d="M40 504 l-10 6 l10 6 z"/><path d="M30 504 h-3 v12 h3 z"/>
      <path d="M71 503 l10 7 l-10 7 z"/>
      <path d="M110 504 l10 6 l-10 6 z"/><path d="M120 504 h3 v12 h-3 z"/>
    </g>
    <text x="75" y="552" font-size="11" font-weight="700" fill="#7FB9B9" text-anchor="middle" letter-spacing="2" font-family="${FONT}">ORVELLIA</text>
  </g>`;
}

/** The power symbol, centred at (cx, cy) with radius r. */
function powerGlyph(cx, cy, r, color, width) {
  // The ring's two ends lie 50 degrees either side of the top, which leaves a 100 degree gap for
  // the stem. The arc flags 1 0 pick the long way round, from the left end through the bottom to
  // the right end. For centre (0, 8) and radius 48 the ends are (-36.8, -22.9) and (36.8, -22.9),
  // so one y value serves both.
  const a = (Math.PI / 180) * 50;
  const x1 = cx - Math.sin(a) * r;
  const y1 = cy - Math.cos(a) * r;
  const x2 = cx + Math.sin(a) * r;
  return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} A${r} ${r} 0 1 0 ${x2.toFixed(1)} ${y1.toFixed(1)}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>
  <line x1="${cx}" y1="${cy - r * 1.15}" x2="${cx}" y2="${cy - r * 0.2}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
}

/** A little landscape (sky, sun, hills) filling the box; used as "the picture on the screen". */
function landscape(x, y, w, h, id) {
  // Positions are fractions of the box, so the scene fits any size, and the clip path cuts the
  // hills and sky at its edge. In the 408 x 238 box at (334, 56) the sun is centred near (636,
  // 132) with a radius of about 31. The id names the gradient and the clip path, so scenes sharing
  // one SVG need different ids; with the same id, the second would be clipped to the first one's
  // box.
  return `
  <defs>
    <linearGradient id="${id}-sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7CC6D6"/><stop offset="1" stop-color="#E9F5F1"/>
    </linearGradient>
    <clipPath id="${id}-clip"><rect x="${x}" y="${y}" width="${w}" height="${h}"/></clipPath>
  </defs>
  <g clip-path="url(#${id}-clip)">
    <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${id}-sky)"/>
    <circle cx="${x + w * 0.74}" cy="${y + h * 0.32}" r="${h * 0.13}" fill="${C.amber}"/>
    <path d="M${x} ${y + h * 0.72} Q${x + w * 0.25} ${y + h * 0.45} ${x + w * 0.5} ${y + h * 0.68} T${x + w} ${y + h * 0.6} V${y + h} H${x} Z" fill="${C.mint}"/>
    <path d="M${x} ${y + h * 0.86} Q${x + w * 0.35} ${y + h * 0.66} ${x + w * 0.7} ${y + h * 0.84} T${x + w} ${y + h * 0.8} V${y + h} H${x} Z" fill="${C.teal}"/>
  </g>`;
}

/** Concentric arcs that stand for a wireless signal, opening towards angle deg. */
function waves(cx, cy, deg, color, count = 3, gap = 22, first = 18, width = 7) {
  // Each arc covers 40 degrees either side of deg, where 0 points right and -90 points up, because
  // y grows downwards. Radii grow by gap from first: the defaults give 18, 40 and 62. Opacity
  // drops by 0.22 per arc, to 1, 0.78 and 0.56, so a sixth arc would fall below zero and not show.
  const out = [];
  for (let i = 0; i < count; i++) {
    const r = first + i * gap;
    const a1 = ((deg - 40) * Math.PI) / 180;
    const a2 = ((deg + 40) * Math.PI) / 180;
    out.push(
      `<path d="M${(cx + Math.cos(a1) * r).toFixed(1)} ${(cy + Math.sin(a1) * r).toFixed(1)} A${r} ${r} 0 0 1 ${(cx + Math.cos(a2) * r).toFixed(1)} ${(cy + Math.sin(a2) * r).toFixed(1)}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" opacity="${1 - i * 0.22}"/>`,
    );
  }
  return out.join('');
}

/** Soft card backdrop: light teal gradient with two blurred blobs, 800 x 533. */
function cardBackdrop(id, tint = C.tealSoft) {
  // The rectangle covers the whole card, so this has to come first in a card's body or it would
  // hide what was drawn before. The filter area reaches 50% beyond each circle, 150 units for the
  // smaller one; the default 10% would cut a blur of this strength off in straight edges.
  return `
  <defs>
    <linearGradient id="${id}-bg" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#F3FAFA"/><stop offset="1" stop-color="#D6EDEC"/>
    </linearGradient>
    <filter id="${id}-blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="40"/></filter>
  </defs>
  <rect width="800" height="533" fill="url(#${id}-bg)"/>
  <circle cx="120" cy="90" r="150" fill="${tint}" opacity="0.55" filter="url(#${id}-blur)"/>
  <circle cx="700" cy="330" r="190" fill="${tint}" opacity="0.5" filter="url(#${id}-blur)"/>`;
}

/**
 * The width and height attributes must stay next to each other, in this order and as whole
 * numbers, because the JPEG loop at the end reads the picture size from the first such pair in the
 * text. The viewBox has the same size, so one drawing unit is one pixel. The extra attributes
 * follow directly after a quote and therefore have to begin with a space.
 */
const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${extra}>${body}</svg>`;

// ---------------------------------------------------------------------------------------------
// Card pictures, 800 x 533. The card's title band covers the bottom, so subjects stay above y 370.

function cardInfo() {
  // Six rows of two bars stand for a table of values, 30 apart from y = 96; the last ends at 255,
  // above the rule at 282. The row index picks a width from each array, so a seventh row needs a
  // seventh number in both, or its width would read "undefined".
  const lines = [0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<rect x="36" y="${96 + i * 30}" width="${[70, 54, 64, 48, 60, 40][i]}" height="9" rx="4.5" fill="#B8C7CA"/>` +
        `<rect x="${130}" y="${96 + i * 30}" width="${[58, 74, 46, 66, 50, 70][i]}" height="9" rx="4.5" fill="${C.tealSoft}"/>`,
    )
    .join('');
  return svg(
    800,
    533,
    `${cardBackdrop('ci')}
    <g transform="translate(508 46) rotate(6)">
      <rect x="8" y="10" width="230" height="300" rx="16" fill="#0B2A2B" opacity="0.12"/>
      <rect width="230" height="300" rx="16" fill="#fff"/>
      <rect width="230" height="62" rx="16" fill="${C.teal}"/><rect y="40" width="230" height="22" fill="${C.teal}"/>
      <rect x="36" y="24" width="120" height="14" rx="7" fill="#fff" opacity="0.9"/>
      ${lines}
      <line x1="36" y1="282" x2="194" y2="282" stroke="${C.tealSoft}" stroke-width="4" stroke-linecap="round"/>
    </g>
    ${projector({ x: 70, y: 120, s: 1.08, id: 'ci-p' })}
    <circle cx="468" cy="82" r="44" fill="${C.tealDark}"/>
    <circle cx="468" cy="82" r="44" fill="none" stroke="#fff" stroke-width="5"/>
    <circle cx="468" cy="62" r="6.5" fill="#fff"/>
    <rect x="462" y="75" width="12" height="34" rx="5" fill="#fff"/>`,
  );
}

/**
 * Six white tiles in three columns (x = 60, 294, 528) and two rows (y = 36, 208), each with one
 * feature's icon. The lower row's shadow ends at 208 + 156 = 364, just above the limit of 370 that
 * the title band sets for the cards.
 */
function cardFeatures() {
  // The group moves the origin to the tile's corner, so an icon is drawn in tile coordinates, 0 to
  // 212 across and 0 to 148 down, and x = 106 is its middle. Nothing clips the body, so an icon
  // that is too large would run over the tile's edge.
  const tile = (x, y, body) => `
    <g transform="translate(${x} ${y})">
      <rect x="4" y="8" width="212" height="148" rx="22" fill="#0B2A2B" opacity="0.08"/>
      <rect width="212" height="148" rx="22" fill="#fff"/>
      ${body}
    </g>`;
  const t = C.teal;
  // The third tile's path runs from y = 46 to 154, taller than the tile, and its transform brings
  // it back in: 12 is added, the height is reduced to 86% and 26 is taken off. So y = 46 becomes
  // about 24 and y = 154 about 117.
  return svg(
    800,
    533,
    `${cardBackdrop('cf')}
    ${tile(
      60,
      36,
      `<text x="106" y="90" font-size="46" font-weight="700" fill="${t}" text-anchor="middle" font-family="${FONT}">1080p</text>
       <rect x="56" y="108" width="100" height="8" rx="4" fill="${C.tealSoft}"/>`,
    )}
    ${tile(
      294,
      36,
      `<circle cx="106" cy="108" r="9" fill="${t}"/>${waves(106, 108, -90, t, 3, 24, 26, 9)}`,
    )}
    ${tile(
      528,
      36,
      `<path d="M86 46 L128 82 L106 100 L128 118 L86 154 M86 46 V100 M86 100 V154 M86 100 L64 82 M86 100 L64 118" transform="translate(0 -26) scale(1 0.86) translate(12 12)" fill="none" stroke="${t}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
    )}
    ${tile(
      60,
      208,
      `<path d="M64 60 h22 l30 -24 v76 l-30 -24 h-22 z" fill="${t}"/>${waves(124, 74, 0, t, 2, 20, 18, 8)}`,
    )}
    ${tile(
      294,
      208,
      `<path d="M46 40 H166 L150 106 H62 Z" fill="none" stroke="${C.tealSoft}" stroke-width="8" stroke-linejoin="round"/>
       <rect x="62" y="48" width="88" height="58" rx="4" fill="none" stroke="${t}" stroke-width="8"/>
       <g fill="${t}"><circle cx="62" cy="48" r="8"/><circle cx="150" cy="48" r="8"/><circle cx="62" cy="106" r="8"/><circle cx="150" cy="106" r="8"/></g>`,
    )}
    ${tile(
      528,
      208,
      `<rect x="34" y="46" width="96" height="64" rx="8" fill="${t}"/>
       <rect x="42" y="54" width="80" height="48" rx="3" fill="#E9F5F1"/>
       <rect x="146" y="40" width="38" height="72" rx="8" fill="${C.tealDark}"/>
       <rect x="151" y="48" width="28" height="54" rx="3" fill="#E9F5F1"/>
       <path d="M136 78 h-8" stroke="${t}" stroke-width="6" stroke-linecap="round"/>`,
    )}`,
  );
}

/**
 * The projector stands on squared paper with numbered callouts and no names. The callouts are
 * drawn last so that their dashed lines and dots lie over the projector.
 */
function cardStructure() {
  const grid = [];
  // The lines are 32 apart. 800 is a multiple of 32, so a vertical line falls on each side edge,
  // while the last horizontal one is at 512, short of the bottom.
  for (let gx = 0; gx <= 800; gx += 32) grid.push(`<line x1="${gx}" y1="0" x2="${gx}" y2="533"/>`);
  for (let gy = 0; gy <= 533; gy += 32) grid.push(`<line x1="0" y1="${gy}" x2="800" y2="${gy}"/>`);
  // The first point is on the part and gets the small dot; the second is where the numbered disc
  // goes. Part points are card coordinates, not projector ones: the lens callout starts at (302,
  // 234), which is the local lens centre (92, 124) moved by the projector's position. Moving or
  // scaling the projector therefore means working out all five anchors again.
  const callout = (ax, ay, bx, by, n) => `
    <line x1="${ax}" y1="${ay}" x2="${bx}" y2="${by}" stroke="${C.tealDark}" stroke-width="2.5" stroke-dasharray="7 6"/>
    <circle cx="${ax}" cy="${ay}" r="6" fill="${C.tealDark}"/>
    <circle cx="${bx}" cy="${by}" r="20" fill="${C.teal}"/>
    <text x="${bx}" y="${by + 7}" font-size="20" font-weight="700" fill="#fff" text-anchor="middle" font-family="${FONT}">${n}</text>`;
  // projector at (210, 120), scale 1: lens (302,244), buttons (466,154), vents (440,244), foot (259,326), side (560,200)
  return svg(
    800,
    533,
    `<rect width="800" height="533" fill="#EEF7F7"/>
    <g stroke="#D3E9E8" stroke-width="1.5">${grid.join('')}</g>
    ${projector({ x: 210, y: 110, s: 1, id: 'cs-p' })}
    ${callout(302, 234, 120, 150, 1)}
    ${callout(466, 144, 520, 50, 2)}
    ${callout(430, 214, 650, 300, 4)}
    ${callout(378, 196, 330, 50, 3)}
    ${callout(260, 318, 120, 330, 5)}`,
  );
}

/**
 * A mock settings menu: the list on the left, three sliders on the right and a gear over the
 * panel's upper right corner. All of it is fixed artwork, so the slider lengths and the selected
 * row are only drawn values.
 */
function cardSettings() {
  // Each row holds the label shown and the key that picks its symbol in icon below.
  const rows = [
    ['Picture', 'pic'],
    ['Keystone', 'key'],
    ['Language', 'lang'],
    ['Sound', 'snd'],
    ['Network', 'net'],
  ];
  // Symbols are drawn around (x, y) and stay within about 12 units of it sideways, which keeps
  // them clear of the label that starts 24 units to the right. The network symbol is the default
  // case, so a row with an unknown key also gets the wave symbol and raises no error.
  const icon = (kind, x, y, color) => {
    switch (kind) {
      case 'pic':
        return `<rect x="${x - 11}" y="${y - 8}" width="22" height="16" rx="3" fill="none" stroke="${color}" stroke-width="3"/><path d="M${x - 8} ${y + 5} l6 -7 l5 5 l3 -3 l4 5" fill="none" stroke="${color}" stroke-width="2.5"/>`;
      case 'key':
        return `<path d="M${x - 12} ${y - 8} H${x + 12} L${x + 8} ${y + 8} H${x - 8} Z" fill="none" stroke="${color}" stroke-width="3" stroke-linejoin="round"/>`;
      case 'lang':
        return `<circle cx="${x}" cy="${y}" r="10" fill="none" stroke="${color}" stroke-width="3"/><ellipse cx="${x}" cy="${y}" rx="4.5" ry="10" fill="none" stroke="${color}" stroke-width="2.5"/><line x1="${x - 10}" y1="${y}" x2="${x + 10}" y2="${y}" stroke="${color}" stroke-width="2.5"/>`;
      case 'snd':
        return `<path d="M${x - 11} ${y - 4} h5 l7 -6 v20 l-7 -6 h-5 z" fill="${color}"/><path d="M${x + 5} ${y - 6} q5 6 0 12" fill="none" stroke="${color}" stroke-width="2.5" stroke-linecap="round"/>`;
      default:
        return `<circle cx="${x}" cy="${y + 6}" r="3" fill="${color}"/>${waves(x, y + 6, -90, color, 2, 7, 8, 3)}`;
    }
  };
  const list = rows
    .map(([label, kind], i) => {
      // Rows are 50 apart, with their middles at 104, 154, 204, 254 and 304. Row 1 is shown as
      // selected: its bar spans y = 132 to 176 and comes first in the string, so that the white
      // symbol, bold label and arrow are painted on top of it.
      const y = 104 + i * 50;
      const on = i === 1;
      return `${on ? `<rect x="176" y="${y - 22}" width="250" height="44" rx="10" fill="${C.teal}"/>` : ''}
        ${icon(kind, 204, y, on ? '#fff' : C.tealSoft)}
        <text x="228" y="${y + 7}" font-size="20" font-weight="${on ? 700 : 400}" fill="${on ? '#fff' : '#D9ECEB'}" font-family="${FONT}">${label}</text>
        ${on ? `<path d="M404 ${y - 7} l8 7 l-8 7" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>` : ''}`;
    })
    .join('');
  // The fill is a length in drawing units on a track of 170, not a percentage, and the knob is
  // centred on its end: 112 puts the knob at x = 570. Values outside 0 to 170 would push the knob
  // off the track.
  const slider = (y, fill, label) => `
    <text x="458" y="${y - 12}" font-size="15" fill="#BFDADA" font-family="${FONT}">${label}</text>
    <rect x="458" y="${y}" width="170" height="8" rx="4" fill="#2F6C6D"/>
    <rect x="458" y="${y}" width="${fill}" height="8" rx="4" fill="${C.mint}"/>
    <circle cx="${458 + fill}" cy="${y + 4}" r="10" fill="#fff"/>`;
  // One tooth is drawn straight above the origin and turned in steps of 45 degrees, so eight teeth
  // close the circle; another count needs another step. The teeth reach from radius 52 in to 30,
  // and the disc of radius 40 painted after them hides the inner ends.
  const gearTeeth = [];
  for (let i = 0; i < 8; i++)
    gearTeeth.push(
      `<rect x="-9" y="-52" width="18" height="22" rx="4" transform="rotate(${i * 45})"/>`,
    );
  return svg(
    800,
    533,
    `${cardBackdrop('cse')}
    <rect x="158" y="40" width="500" height="320" rx="22" fill="#0B2A2B" opacity="0.14" transform="translate(6 10)"/>
    <rect x="150" y="36" width="500" height="320" rx="22" fill="${C.tealDeep}"/>
    <rect x="150" y="36" width="500" height="320" rx="22" fill="none" stroke="#2B6A6B" stroke-width="4"/>
    ${list}
    ${slider(130, 112, 'Horizontal')}
    ${slider(194, 74, 'Vertical')}
    ${slider(258, 130, 'Corners')}
    <g transform="translate(676 96)" fill="${C.teal}">
      ${gearTeeth.join('')}
      <circle r="40"/><circle r="16" fill="#F0F8F8"/>
    </g>`,
  );
}

/**
 * The remote is turned 62 degrees to the left about its middle at (548, 205). Half its length is
 * 290 * 0.74, about 215, so its transmitter end lands near (358, 104), beside the waves' centre at
 * (334, 112). The waves open at 190 degrees, left and slightly up, towards the small screen. A new
 * angle or scale for the remote means moving the waves as well.
 */
function cardRemote() {
  return svg(
    800,
    533,
    `${cardBackdrop('cr')}
    <g transform="translate(140 126)">
      <rect x="-70" y="-44" width="140" height="88" rx="10" fill="${C.teal}"/>
      <rect x="-60" y="-34" width="120" height="68" rx="4" fill="#E9F5F1"/>
      <circle cx="0" cy="0" r="16" fill="${C.teal}" opacity="0.3"/>
      <rect x="-20" y="44" width="40" height="10" fill="${C.tealDark}"/>
      <rect x="-40" y="54" width="80" height="8" rx="4" fill="${C.tealDark}"/>
    </g>
    ${waves(334, 112, 190, C.teal, 3, 24, 20, 8)}
    <ellipse cx="548" cy="352" rx="200" ry="16" fill="#0B2A2B" opacity="0.12"/>
    ${remote({ x: 548, y: 205, s: 0.74, rotate: -62, id: 'cr-r' })}`,
  );
}

/**
 * Two round subjects side by side: the power button and the lens with a turning arrow over it.
 * Each is drawn around (0, 0) in its own translated group, so moving one takes a change to a
 * single translate.
 */
function cardPower() {
  const ticks = [];
  // 40 strokes, 9 degrees apart, from radius 92 to 106, between the glass (78) and the grey disc
  // (112). They need no centre added, since their group already puts the origin in the middle of
  // the lens.
  for (let i = 0; i < 40; i++) {
    const a = (i / 40) * Math.PI * 2;
    ticks.push(
      `<line x1="${(Math.cos(a) * 92).toFixed(1)}" y1="${(Math.sin(a) * 92).toFixed(1)}" x2="${(Math.cos(a) * 106).toFixed(1)}" y2="${(Math.sin(a) * 106).toFixed(1)}"/>`,
    );
  }
  // The power symbol is centred at y = 8, not 0, because its stem rises above the ring: it spans
  // from 8 - 55.2 = -47.2 down to 56, which looks nearly centred in the button.
  return svg(
    800,
    533,
    `${cardBackdrop('cp')}
    <defs>
      <radialGradient id="cp-glass" cx="0.4" cy="0.36" r="0.72">
        <stop offset="0" stop-color="#8FE0E0"/><stop offset="0.45" stop-color="#1D5A62"/><stop offset="1" stop-color="#081A1E"/>
      </radialGradient>
    </defs>
    <g transform="translate(230 196)">
      <circle r="128" fill="#0B2A2B" opacity="0.1" transform="translate(6 10)"/>
      <circle r="128" fill="#fff"/>
      <circle r="104" fill="none" stroke="${C.teal}" stroke-width="14"/>
      ${powerGlyph(0, 8, 48, C.teal, 16)}
    </g>
    <g transform="translate(560 196)">
      <circle r="138" fill="#0B2A2B" opacity="0.1" transform="translate(6 10)"/>
      <circle r="138" fill="${C.bezel}"/>
      <circle r="112" fill="#4A5C62"/>
      <g stroke="#869AA0" stroke-width="5" stroke-linecap="round">${ticks.join('')}</g>
      <circle r="78" fill="url(#cp-glass)"/>
      <circle r="78" fill="none" stroke="#0E2327" stroke-width="5"/>
      <ellipse cx="-24" cy="-30" rx="24" ry="13" fill="#fff" opacity="0.5" transform="rotate(-35 -24 -30)"/>
      <path d="M -120 -96 A 154 154 0 0 1 -40 -148" fill="none" stroke="${C.amber}" stroke-width="12" stroke-linecap="round"/>
      <path d="M -52 -168 L -22 -146 L -56 -130 Z" fill="${C.amber}"/>
    </g>`,
  );
}

/**
 * The same landscape appears on the phone and on the large screen to show mirroring. The large one
 * is inset 16 units on each side of its 440 x 270 frame, which gives 408 x 238. The waves start at
 * x = 238 and their widest arc has radius 70, so they reach 308 and stop just before the frame at
 * 318.
 */
function cardMiracast() {
  return svg(
    800,
    533,
    `${cardBackdrop('cm')}
    <rect x="318" y="40" width="440" height="270" rx="14" fill="#0B2A2B" opacity="0.13" transform="translate(6 10)"/>
    <rect x="318" y="40" width="440" height="270" rx="14" fill="${C.tealDeep}"/>
    ${landscape(334, 56, 408, 238, 'cm-big')}
    <rect x="500" y="310" width="76" height="22" fill="${C.tealDeep}"/>
    <rect x="456" y="330" width="164" height="12" rx="6" fill="${C.tealDeep}"/>
    ${waves(238, 170, -20, C.teal, 3, 24, 22, 9)}
    <g transform="rotate(-10 140 200)">
      <rect x="84" y="86" width="124" height="236" rx="22" fill="#0B2A2B" opacity="0.14" transform="translate(6 8)"/>
      <rect x="84" y="86" width="124" height="236" rx="22" fill="${C.ink}"/>
      ${landscape(94, 110, 104, 188, 'cm-small')}
      <rect x="128" y="96" width="36" height="6" rx="3" fill="#3B4A4F"/>
    </g>`,
  );
}

/**
 * A portrait picture of 1080 x 1920, the only one in the JPEG list wider than 1000 pixels, which
 * selects its quality setting in the loop below. The light beam runs from x = -60 to 1140, past
 * both sides, so its blurred ends are cut off by the picture's edge and do not show as soft
 * borders.
 */
function background() {
  return svg(
    1080,
    1920,
    `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0.2" y2="1">
        <stop offset="0" stop-color="#F7FBFB"/><stop offset="0.55" stop-color="#E8F4F4"/><stop offset="1" stop-color="#D4EBEA"/>
      </linearGradient>
      <linearGradient id="beam" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#fff" stop-opacity="0.95"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
      </linearGradient>
      <filter id="b1" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="70"/></filter>
      <filter id="b2" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="24"/></filter>
    </defs>
    <rect width="1080" height="1920" fill="url(#bg)"/>
    <circle cx="980" cy="260" r="340" fill="${C.tealSoft}" opacity="0.45" filter="url(#b1)"/>
    <circle cx="80" cy="1180" r="420" fill="${C.mint}" opacity="0.28" filter="url(#b1)"/>
    <circle cx="900" cy="1760" r="360" fill="${C.tealSoft}" opacity="0.4" filter="url(#b1)"/>
    <path d="M-60 120 L1140 760 L1140 1180 L-60 260 Z" fill="url(#beam)" opacity="0.55" filter="url(#b2)"/>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Page diagrams (SVG files with text labels)

/** A numbered callout: a teal disc with its number and, optionally, a name beside or below it. */
const label = (x, y, n, text, anchor = 'start', size = 18) => {
  // "above" is a placement of this function and not an SVG value, so it is turned into "middle"
  // for the attribute. For a disc at (150, 66), "above" centres the text at y = 42, "middle"
  // centres it below at y = 104, and "start" puts it at x = 174, level with the disc. Without a
  // text just the disc is drawn, which callers use when they place the name themselves.
  const tx = anchor === 'start' ? x + 24 : anchor === 'end' ? x - 24 : x;
  const ty = anchor === 'middle' ? y + 38 : anchor === 'above' ? y - 24 : y + 6;
  const ta = anchor === 'above' ? 'middle' : anchor;
  return `<circle cx="${x}" cy="${y}" r="16" fill="${C.teal}"/>
  <text x="${x}" y="${y + 6}" font-size="17" font-weight="700" fill="#fff" text-anchor="middle">${n}</text>
  ${text ? `<text x="${tx}" y="${ty}" font-size="${size}" fill="${C.ink}" text-anchor="${ta}">${text}</text>` : ''}`;
};
/**
 * The dot marks the second point, so callers pass the label's end first and the part's end second.
 */
const leader = (x1, y1, x2, y2) =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${C.tealDark}" stroke-width="2"/><circle cx="${x2}" cy="${y2}" r="4.5" fill="${C.tealDark}"/>`;

/**
 * The panel is painted first, and the group around the body sets the font, so text in a diagram
 * needs no font-family of its own, unlike text in the card pictures. Names go into the markup
 * without escaping; an ampersand or a less-than sign in a label must be written as an entity.
 */
const diagram = (w, h, body) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="16" fill="#F4FAFA"/><g font-family="${FONT}">${body}</g>`,
    ' role="img"',
  );

function structureDiagram() {
  // Projector at (90, 130), scale 0.8: local (x, y) -> (90 + 0.8x, 130 + 0.8y).
  const at = (x, y) => [90 + 0.8 * x, 130 + 0.8 * y];
  // The first point is in diagram coordinates and the second comes from at, which repeats the
  // position and scale given to projector; all three must change together. The lens line ends at
  // at(70, 140) = (146, 242). Each line starts 16 units from its disc's centre, the disc's radius,
  // so it meets the rim.
  const line = ([x1, y1], [x2, y2]) => leader(x1, y1, x2, y2);
  return diagram(
    480,
    410,
    `${projector({ x: 90, y: 130, s: 0.8, id: 'sd' })}
    ${line([40, 254], at(70, 140))}${label(40, 270, 1, 'Lens', 'middle')}
    ${line([50, 186], at(50, 100))}${label(50, 170, 2, 'Focus ring', 'above')}
    ${line([150, 82], at(176, 84))}${label(150, 66, 3, 'IR receiver', 'above')}
    ${line([290, 82], at(256, 34))}${label(290, 66, 4, 'Control panel', 'above')}
    ${line([420, 82], at(298, 80))}${label(420, 66, 5, 'Power light', 'above')}
    ${line([320, 344], at(262, 140))}${label(320, 360, 6, 'Air vents')}
    ${line([440, 234], at(350, 110))}${label(440, 250, 7, 'Speaker', 'middle')}
    ${line([110, 344], at(49, 208))}${label(110, 360, 8, 'Adjustable foot')}`,
  );
}

function topPanelDiagram() {
  // Only the circle and the name follow x. The glyph comes as finished markup in diagram
  // coordinates, so moving a button means moving its glyph by the same amount. The four buttons
  // are 78 apart, from 62 to 296.
  const btn = (x, name, glyph) => `
    <circle cx="${x}" cy="90" r="27" fill="#fff" stroke="${C.shellShade}" stroke-width="3"/>
    ${glyph}
    <text x="${x}" y="164" font-size="18" fill="${C.ink}" text-anchor="middle">${name}</text>`;
  return diagram(
    480,
    190,
    `<rect x="12" y="34" width="456" height="112" rx="56" fill="${C.shellFront}"/>
    ${btn(62, 'Power', powerGlyph(62, 93, 11, C.teal, 4))}
    ${btn(140, 'Source', `<rect x="127" y="81" width="26" height="18" rx="3" fill="none" stroke="${C.ink}" stroke-width="3"/><path d="M140 85 v10 m-5 -5 h10" stroke="${C.ink}" stroke-width="2.5"/>`)}
    ${btn(218, 'Menu', `<path d="M206 81 h24 M206 90 h24 M206 99 h24" stroke="${C.ink}" stroke-width="3.2" stroke-linecap="round"/>`)}
    ${btn(296, 'Back', `<path d="M303 98 a9 9 0 0 0 0 -15 h-16 m5 -5 l-5 5 l5 5" fill="none" stroke="${C.ink}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`)}
    <circle cx="400" cy="90" r="50" fill="#fff" stroke="${C.shellShade}" stroke-width="3"/>
    <circle cx="400" cy="90" r="18" fill="${C.teal}"/>
    <text x="400" y="95" font-size="13" font-weight="700" fill="#fff" text-anchor="middle">OK</text>
    <g fill="${C.ink}"><path d="M400 46 l7 9 h-14 z"/><path d="M400 134 l7 -9 h-14 z"/><path d="M356 90 l9 -7 v14 z"/><path d="M444 90 l-9 -7 v14 z"/></g>
    <text x="400" y="164" font-size="18" fill="${C.ink}" text-anchor="middle">Arrows, OK</text>`,
  );
}

function rearPanelDiagram() {
  // A function of x, like the other ports' draw functions, so both HDMI sockets share one shape.
  const hdmi = (x) =>
    `<path d="M${x - 22} 96 h44 v10 l-7 7 h-30 l-7 -7 z" fill="${C.bezel}"/><rect x="${x - 15}" y="101" width="30" height="4" fill="#8FA1A6"/>`;
  // The order of the list sets the callout numbers, so a port inserted in the middle renumbers
  // those after it. The print field is the small text on the panel itself and name is the caption
  // below the diagram; they differ for some ports, such as AC IN and Power in.
  const ports = [
    {
      x: 46,
      print: 'AC IN',
      name: 'Power in',
      draw: (x) =>
        `<rect x="${x - 21}" y="90" width="42" height="30" rx="10" fill="${C.bezel}"/><circle cx="${x - 8}" cy="105" r="4" fill="#8FA1A6"/><circle cx="${x + 8}" cy="105" r="4" fill="#8FA1A6"/>`,
    },
    { x: 112, print: 'HDMI 1', name: 'HDMI 1', draw: hdmi },
    { x: 178, print: 'HDMI 2 ARC', name: 'HDMI 2 (ARC)', draw: hdmi },
    {
      x: 240,
      print: 'USB',
      name: 'USB',
      draw: (x) =>
        `<rect x="${x - 17}" y="96" width="34" height="17" rx="2" fill="${C.bezel}"/><rect x="${x - 12}" y="100" width="24" height="5" fill="#8FA1A6"/>`,
    },
    {
      x: 300,
      print: 'AUDIO',
      name: 'Audio out',
      draw: (x) =>
        `<circle cx="${x}" cy="105" r="12" fill="${C.bezel}"/><circle cx="${x}" cy="105" r="5" fill="#11191B"/>`,
    },
    {
      x: 362,
      print: 'IR',
      name: 'Rear IR',
      draw: (x) => `<rect x="${x - 13}" y="98" width="26" height="14" rx="5" fill="#33454B"/>`,
    },
    {
      x: 426,
      print: '',
      name: 'Lock slot',
      draw: (x) => `<rect x="${x - 8}" y="99" width="16" height="11" rx="3" fill="#11191B"/>`,
    },
  ];
  // Ports are only 60 to 66 apart, too close for captions such as HDMI 2 (ARC) on a single line,
  // so odd indexes go down to y = 266 and even ones stay at 240. Each leader ends at y = 182, just
  // inside its disc, which is centred at 196 with radius 16 and painted over it.
  return diagram(
    480,
    286,
    `<rect x="12" y="36" width="456" height="124" rx="18" fill="${C.shellShade}"/>
    <rect x="12" y="140" width="456" height="10" fill="${C.teal}"/>
    <g fill="#C3CDD0">${Array.from({ length: 15 }, (_, i) => `<rect x="${36 + i * 29}" y="48" width="12" height="12" rx="6"/>`).join('')}</g>
    ${ports
      .map(
        (p, i) =>
          `${p.draw(p.x)}
          <text x="${p.x}" y="84" font-size="9.5" font-weight="700" fill="${C.gray}" text-anchor="middle">${p.print}</text>
          <line x1="${p.x}" y1="122" x2="${p.x}" y2="182" stroke="${C.tealDark}" stroke-width="2"/>
          ${label(p.x, 196, i + 1, '')}
          <text x="${p.x}" y="${i % 2 ? 266 : 240}" font-size="17" fill="${C.ink}" text-anchor="middle">${p.name}</text>`,
      )
      .join('')}`,
  );
}

function remoteDiagram() {
  // The remote is drawn with its local origin at (135, 40); labels sit level with their key.
  const ox = 135;
  // Both offsets follow from how remote is called below: it centres its 150 x 580 body on (210,
  // 330), so the local origin is at 210 - 75 = 135 and 330 - 290 = 40. They have to change along
  // with that call.
  const oy = 40;
  // Numbers follow the order of REMOTE_KEYS, so inserting a key renumbers the rest. The leader
  // stops at the key's edge on the label's side: Power, at x = 40 with radius 17, ends at 135 + 40
  // - 17 = 158. A key with ly gets its label at another height and a sloping line: OK sits at y =
  // 250 and its label at 276.
  const parts = REMOTE_KEYS.map((k, i) => {
    const n = i + 1;
    const ky = oy + k.y;
    const ly = oy + (k.ly ?? k.y);
    if (k.side === 'L') return `${leader(70, ly, ox + k.x - k.r, ky)}${label(56, ly, n, '')}`;
    return `${leader(350, ly, ox + k.x + k.r, ky)}${label(364, ly, n, '')}`;
  });
  // The leaders and discs come after the remote so that the dots at the keys' edges lie on top of
  // its body.
  return diagram(420, 660, `${remote({ x: 210, y: 330, s: 1, id: 'rd' })}${parts.join('')}`);
}

/**
 * The picture before correction is the scene clipped to a trapezoid, 196 wide at the top and 140
 * at the bottom. The dashed outline repeats the path of the clip, so both have to be edited
 * together. The corrected one is an ordinary landscape with round handles at its four corners,
 * which repeat that box's coordinates.
 */
function keystoneDiagram() {
  return diagram(
    480,
    210,
    `<defs>
      <clipPath id="trap"><path d="M16 24 H212 L184 150 H44 Z"/></clipPath>
      <linearGradient id="ksky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7CC6D6"/><stop offset="1" stop-color="#E9F5F1"/></linearGradient>
    </defs>
    <g clip-path="url(#trap)">
      <rect x="16" y="24" width="196" height="126" fill="url(#ksky)"/>
      <path d="M16 118 Q80 84 114 112 T212 106 V150 H16 Z" fill="${C.mint}"/>
      <path d="M16 136 Q100 118 150 134 T212 130 V150 H16 Z" fill="${C.teal}"/>
    </g>
    <path d="M16 24 H212 L184 150 H44 Z" fill="none" stroke="${C.coral}" stroke-width="4" stroke-dasharray="10 6"/>
    <text x="114" y="190" font-size="19" fill="${C.ink}" text-anchor="middle">Before</text>
    <path d="M222 88 h30 m-11 -11 l11 11 l-11 11" fill="none" stroke="${C.tealDark}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    ${landscape(272, 30, 188, 114, 'kafter')}
    <rect x="272" y="30" width="188" height="114" fill="none" stroke="${C.teal}" stroke-width="4"/>
    <g fill="${C.teal}"><circle cx="272" cy="30" r="8"/><circle cx="460" cy="30" r="8"/><circle cx="272" cy="144" r="8"/><circle cx="460" cy="144" r="8"/></g>
    <text x="366" y="190" font-size="19" fill="${C.ink}" text-anchor="middle">After</text>`,
  );
}

function focusDiagram() {
  // The same test pattern is used for the first and last step, once inside a blurred group and
  // once plain, so the two differ in sharpness alone. The step captions stand outside the blurred
  // group and stay readable.
  const pattern = (cx, cy) => `
    <rect x="${cx - 66}" y="${cy - 50}" width="132" height="100" fill="#fff" stroke="${C.shellShade}" stroke-width="2"/>
    <circle cx="${cx}" cy="${cy}" r="34" fill="none" stroke="${C.ink}" stroke-width="3"/>
    <circle cx="${cx}" cy="${cy}" r="18" fill="none" stroke="${C.ink}" stroke-width="3"/>
    <line x1="${cx - 56}" y1="${cy}" x2="${cx + 56}" y2="${cy}" stroke="${C.ink}" stroke-width="2"/>
    <line x1="${cx}" y1="${cy - 42}" x2="${cx}" y2="${cy + 42}" stroke="${C.ink}" stroke-width="2"/>
    <text x="${cx - 58}" y="${cy - 28}" font-size="15" font-weight="700" fill="${C.teal}">Aa</text>`;
  const ticks = [];
  // The same ring of 28 strokes as on the projector's lens, here around (240, 96) and between the
  // glass (33) and the grey disc (49).
  for (let i = 0; i < 28; i++) {
    const a = (i / 28) * Math.PI * 2;
    ticks.push(
      `<line x1="${(240 + Math.cos(a) * 40).toFixed(1)}" y1="${(96 + Math.sin(a) * 40).toFixed(1)}" x2="${(240 + Math.cos(a) * 47).toFixed(1)}" y2="${(96 + Math.sin(a) * 47).toFixed(1)}"/>`,
    );
  }
  return diagram(
    480,
    200,
    `<defs><filter id="blurry"><feGaussianBlur stdDeviation="3"/></filter></defs>
    <g filter="url(#blurry)">${pattern(80, 96)}</g>
    <text x="80" y="184" font-size="18" fill="${C.ink}" text-anchor="middle">1 Blurred</text>
    <circle cx="240" cy="96" r="56" fill="${C.bezel}"/>
    <circle cx="240" cy="96" r="49" fill="#4A5C62"/>
    <g stroke="#869AA0" stroke-width="3" stroke-linecap="round">${ticks.join('')}</g>
    <circle cx="240" cy="96" r="33" fill="#16434A"/>
    <ellipse cx="230" cy="84" rx="10" ry="6" fill="#fff" opacity="0.45" transform="rotate(-35 230 84)"/>
    <path d="M190 36 A 74 74 0 0 1 290 36" fill="none" stroke="${C.amber}" stroke-width="7" stroke-linecap="round"/>
    <path d="M286 22 l16 16 l-22 6 z" fill="${C.amber}"/>
    <text x="240" y="184" font-size="18" fill="${C.ink}" text-anchor="middle">2 Turn slowly</text>
    ${pattern(400, 96)}
    <circle cx="456" cy="40" r="15" fill="${C.teal}"/>
    <path d="M449 40 l5 6 l10 -12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    <text x="400" y="184" font-size="18" fill="${C.ink}" text-anchor="middle">3 Sharp</text>`,
  );
}

function boxDiagram() {
  // Each entry is a name and its artwork, drawn in the coordinates of a cell 180 wide, with x = 90
  // as the middle and the name's baseline at y = 142. The projector, for example, is 380 * 0.3 =
  // 114 wide and starts at x = 33, so its middle is at 90.
  const items = [
    ['Projector', `${projector({ x: 33, y: 28, s: 0.3, id: 'bx-p' })}`],
    [
      'Remote control',
      `<rect x="76" y="18" width="28" height="96" rx="12" fill="${C.bezel}"/><circle cx="84" cy="32" r="4" fill="${C.coral}"/><circle cx="90" cy="60" r="9" fill="#4A5C62"/><circle cx="90" cy="60" r="4" fill="${C.teal}"/>`,
    ],
    [
      '2 × AAA batteries',
      `<g transform="translate(60 24)"><rect width="22" height="84" rx="4" fill="${C.teal}"/><rect x="6" y="-5" width="10" height="6" rx="2" fill="${C.gray}"/><rect x="36" width="22" height="84" rx="4" fill="${C.teal}"/><rect x="42" y="-5" width="10" height="6" rx="2" fill="${C.gray}"/><rect y="56" width="22" height="28" rx="4" fill="${C.tealDark}"/><rect x="36" y="56" width="22" height="28" rx="4" fill="${C.tealDark}"/></g>`,
    ],
    [
      'Power cord',
      `<path d="M50 100 C 40 40, 140 40, 120 80 S 70 110, 100 60" fill="none" stroke="${C.ink}" stroke-width="6" stroke-linecap="round"/><rect x="38" y="96" width="24" height="20" rx="4" fill="${C.ink}"/><rect x="92" y="36" width="20" height="26" rx="6" fill="${C.ink}"/>`,
    ],
    [
      'HDMI cable',
      `<g transform="translate(6 0)"><path d="M46 40 C 150 40, 30 100, 134 100" fill="none" stroke="${C.ink}" stroke-width="6" stroke-linecap="round"/><path d="M30 30 h22 v14 l-4 4 h-14 l-4 -4 z" fill="${C.bezel}"/><path d="M124 94 h22 v14 l-4 4 h-14 l-4 -4 z" fill="${C.bezel}"/></g>`,
    ],
    [
      'Lens cap',
      `<circle cx="90" cy="66" r="40" fill="${C.bezel}"/><circle cx="90" cy="66" r="31" fill="#3C4D53"/><text x="90" y="71" font-size="11" font-weight="700" fill="#9BC9C9" text-anchor="middle">ORVELLIA</text>`,
    ],
    [
      'Quick start guide',
      `<rect x="58" y="22" width="66" height="88" rx="4" fill="#fff" stroke="${C.shellShade}" stroke-width="3"/><rect x="58" y="22" width="66" height="20" fill="${C.teal}"/><rect x="68" y="52" width="46" height="5" fill="${C.shellSide}"/><rect x="68" y="64" width="38" height="5" fill="${C.shellSide}"/><rect x="68" y="76" width="44" height="5" fill="${C.shellSide}"/>`,
    ],
    [
      'Cleaning cloth',
      `<path d="M48 40 L120 28 L136 96 L62 108 Z" fill="${C.tealSoft}"/><path d="M48 40 L62 108" stroke="${C.teal}" stroke-width="3"/><path d="M84 34 L98 102" stroke="${C.teal}" stroke-width="2" opacity="0.5"/>`,
    ],
  ];
  const cells = items
    .map(([name, art], i) => {
      // Cells fill two columns from left to right, then go down. Index 5 goes to column 1 of the
      // third row, at x = 180, y = 332. Eight items fill four rows and the last ends at 498 + 8 +
      // 154 = 660 of the diagram's 680; a ninth would need a taller diagram.
      const x = (i % 2) * 180;
      const y = Math.floor(i / 2) * 166;
      return `<g transform="translate(${x} ${y + 8})">
        <rect x="8" y="0" width="164" height="154" rx="14" fill="#fff"/>
        ${art}
        <text x="90" y="142" font-size="17" fill="${C.ink}" text-anchor="middle">${name}</text>
      </g>`;
    })
    .join('');
  return diagram(360, 680, cells);
}

function projectionModesDiagram() {
  // The screen is always on the right; the viewer sits in front of it (front modes) or behind it
  // (rear modes, a translucent screen); ceiling modes hang the projector upside down.
  const viewer = (x, y) =>
    `<circle cx="${x}" cy="${y}" r="8" fill="${C.gray}"/><path d="M${x - 13} ${y + 26} a13 13 0 0 1 26 0 z" fill="${C.gray}"/>`;
  // The two switches work separately: rear moves just the viewer, from x = 28 to x = 150 past the
  // screen at 120, and ceiling changes the projector's height and its mount. That way the four
  // modes need no drawings of their own.
  const mode = (x, name, rear, ceiling) => {
    // This height places the projector and also the tip of the light beam, so the two stay joined.
    // The beam starts at x = 81, the right rim of the lens: 62 + 12 + 7.
    const py = ceiling ? 40 : 108;
    const body = `<rect x="-22" y="-10" width="44" height="20" rx="4" fill="${C.shellShade}"/><circle cx="12" cy="0" r="7" fill="${C.bezel}"/>`;
    return `<g transform="translate(${x} 0)">
      <rect x="8" y="8" width="164" height="160" rx="14" fill="#fff"/>
      <path d="M81 ${py} L120 30 L120 126 Z" fill="${C.amber}" opacity="0.3"/>
      <rect x="120" y="26" width="7" height="104" rx="3" fill="${C.teal}"/>
      ${ceiling ? `<rect x="30" y="18" width="70" height="6" fill="${C.shellSide}"/><line x1="62" y1="24" x2="62" y2="30" stroke="${C.gray}" stroke-width="3"/>` : `<rect x="30" y="120" width="70" height="6" fill="${C.shellSide}"/>`}
      <g transform="translate(62 ${py}) ${ceiling ? 'scale(1 -1)' : ''}">${body}</g>
      ${rear ? viewer(150, 70) : viewer(28, 64)}
      <text x="90" y="156" font-size="17" fill="${C.ink}" text-anchor="middle">${name}</text>
    </g>`;
  };
  // The ceiling modes use the same cell coordinates and are moved down as a group by 168, one cell
  // of 160 and a gap of 8.
  return diagram(
    360,
    344,
    `${mode(0, 'Front', false, false)}${mode(180, 'Rear', true, false)}<g transform="translate(0 168)">${mode(0, 'Ceiling front', false, true)}${mode(180, 'Ceiling rear', true, true)}</g>`,
  );
}

/**
 * The projector is mirrored so that its lens faces the screen on the right. Its lens centre then
 * falls at 150 + 152 - 92 * 0.4, about 265, and 64 + 124 * 0.4, about 114, which is the tip of the
 * beam. The beam is painted first, so the projector covers that tip. The distance line starts at x
 * = 50, the middle of the phone.
 */
function mirroringDiagram() {
  return diagram(
    480,
    230,
    `<g transform="translate(20 44)">
      <rect width="60" height="110" rx="12" fill="${C.ink}"/>
      ${landscape(6, 12, 48, 86, 'md-phone')}
    </g>
    ${waves(94, 99, 0, C.teal, 3, 15, 12, 5)}
    <path d="M265 114 L440 40 L440 168 Z" fill="${C.amber}" opacity="0.22"/>
    ${projector({ x: 150, y: 64, s: 0.4, id: 'md-p', flip: true })}
    <rect x="440" y="30" width="12" height="150" rx="4" fill="${C.tealDeep}"/>
    <line x1="50" y1="196" x2="300" y2="196" stroke="${C.tealDark}" stroke-width="2.5"/>
    <path d="M50 188 v16 M300 188 v16" stroke="${C.tealDark}" stroke-width="2.5"/>
    <text x="175" y="222" font-size="18" fill="${C.ink}" text-anchor="middle">up to 5 m, no walls</text>`,
  );
}

// ---------------------------------------------------------------------------------------------

const jpegs = [
  [`${folder.info}/file_1730713040754.jpg`, cardInfo()],
  [`${folder.features}/file_1730713062011.jpg`, cardFeatures()],
  [`${folder.structure}/file_1718785953668.jpg`, cardStructure()],
  [`${folder.settings}/file_1718785967989.jpg`, cardSettings()],
  [`${folder.remote}/file_1718785985827.jpg`, cardRemote()],
  [`${folder.power}/file_1718785997606.jpg`, cardPower()],
  [`${folder.miracast}/file_1718786009950.jpg`, cardMiracast()],
  ['file_1718785097961.jpg', background()],
];

/**
 * As with the JPEG list, the drawing functions run while the list is being built, before anything
 * is written, so an error in one of them stops the run with the old files untouched. It also means
 * that the constants they use have to be defined further up.
 */
const svgs = [
  [`${folder.info}/in_the_box.svg`, boxDiagram()],
  [`${folder.features}/projection_modes.svg`, projectionModesDiagram()],
  [`${folder.structure}/projector_parts.svg`, structureDiagram()],
  [`${folder.structure}/top_panel.svg`, topPanelDiagram()],
  [`${folder.structure}/rear_panel.svg`, rearPanelDiagram()],
  [`${folder.settings}/keystone.svg`, keystoneDiagram()],
  [`${folder.remote}/remote_layout.svg`, remoteDiagram()],
  [`${folder.power}/focus_steps.svg`, focusDiagram()],
  [`${folder.miracast}/mirroring_distance.svg`, mirroringDiagram()],
];

/**
 * Paths are relative to the assets folder. Missing folders are created and an existing file is
 * replaced. The logged size is read back from disk because data may be text or a buffer, and a
 * text's length would count characters and not bytes.
 */
function write(rel, data) {
  const path = join(assets, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${rel}  ${(statSync(path).size / 1024).toFixed(1)} kB`);
}

// The pages' own font files, so that the guide looks the same without any network.
mkdirSync(join(assets, 'fonts'), { recursive: true });
/**
 * The fonts come from the installed package, so the dependencies have to be present. A missing
 * file makes copyFileSync throw, which ends the run before any picture is written.
 */
const fontDir = join(root, 'node_modules/@fontsource/open-sans');
for (const weight of [400, 600, 700]) {
  const name = `open-sans-latin-${weight}-normal.woff2`;
  copyFileSync(join(fontDir, 'files', name), join(assets, 'fonts', name));
}
// The font's licence text goes along with the copies, under another file name.
copyFileSync(join(fontDir, 'LICENSE'), join(assets, 'fonts', 'OFL.txt'));

// Only the separate SVG files get the XML declaration; the card pictures are placed inside an HTML
// page, where it does not belong. Text is written as UTF-8 by default, which matches the declared
// encoding and matters for characters such as the multiplication sign in the battery label.
for (const [rel, text] of svgs) write(rel, `<?xml version="1.0" encoding="UTF-8"?>\n${text}\n`);

// The card pictures carry a little text; render it in the app's own font.
const fontFace = [400, 600, 700]
  .map((weight) => {
    const file = join(
      root,
      `node_modules/@fontsource/open-sans/files/open-sans-latin-${weight}-normal.woff2`,
    );
    // The font is embedded in the style sheet as base64, so the page built below can show it
    // without requesting a file or an address.
    const data = readFileSync(file).toString('base64');
    return `@font-face{font-family:'Open Sans';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
  })
  .join('');

/**
 * CHROMIUM_PATH takes precedence when it is set; otherwise the program is looked up with which,
 * whose output ends in a line break that trim removes. If which finds nothing it exits with an
 * error and execFileSync throws. The SVG files and fonts are already written by then, so only the
 * JPEGs are missing.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
/**
 * playwright-core brings no browser of its own, hence the explicit path.
 */
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking'],
});
// The finally block closes the browser even when a picture fails, so no chromium process is left
// behind; the error itself still ends the script.
try {
  // One page serves all pictures in turn, since setContent replaces the whole document each time.
  const page = await browser.newPage();
  for (const [rel, picture] of jpegs) {
    // Matches the first pair in the markup, which is the one svg puts on the root element. Without
    // a match exec returns null and the destructuring throws.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(picture);
    // The screenshot covers just the viewport, so this sets the size of the JPEG, 800 x 533 for a
    // card.
    await page.setViewportSize({ width: Number(w), height: Number(h) });
    // The browser's default body margin would push the picture off the corner and crop its right
    // and bottom edges, so it is set to zero.
    await page.setContent(
      `<!doctype html><style>${fontFace}html,body{margin:0}svg{display:block}</style>${picture}`,
    );
    // Evaluating the promise waits until the fonts are loaded; a screenshot taken earlier could
    // show the labels in a fallback font.
    await page.evaluate('document.fonts.ready');
    // The 1080 wide background gets 82 and the 800 wide cards 86.
    const quality = Number(w) > 1000 ? 82 : 86;
    write(rel, await page.screenshot({ type: 'jpeg', quality }));
  }
} finally {
  await browser.close();
}
