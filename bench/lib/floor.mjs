// The static floor: one plain HTML page, made from the app's configuration, its
// pictures and fonts, that shows the dashboard's title bar and cards without
// any script. What the app's cold start is compared with.
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again: "A & B"
 * becomes "A &amp; B". Apostrophes stay, so the result fits element text and double-quoted
 * attributes only.
 */
const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/**
 * The order is that of the CSS padding shorthand, clockwise from the top.
 */
const insets = (e) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

/** The @fontsource file of a family's Latin face. */
function fontFile(root, family, weight, style = 'normal') {
  // Package and file names use the family in lower case with hyphens: "Open Sans" at 400 gives
  // open-sans-latin-400-normal.woff2.
  const id = family.toLowerCase().replace(/\s+/g, '-');
  return {
    source: join(
      root,
      'node_modules/@fontsource',
      id,
      'files',
      `${id}-latin-${weight}-${style}.woff2`,
    ),
    url: `/fonts/${id}-latin-${weight}-${style}.woff2`,
    family,
    weight,
    style,
  };
}

/**
 * Rebuilds the folder from nothing, so anything added to it earlier is lost; a caller that changes
 * the page must do so after this returns.
 */
export function writeFloor(root, dashboard, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(join(outDir, 'fonts'), { recursive: true });
  const faces = new Map();
  // Registers a text style's font under its URL, so a face shared by several titles is copied and
  // declared once.
  const face = (style) => {
    const f = fontFile(
      root,
      style.fontFamily,
      style.fontWeight ?? 400,
      style.fontStyle ?? 'normal',
    );
    faces.set(f.url, f);
    return f;
  };
  // The bar's and cards' faces have to be registered before the map is read for the copies and the
  // font rules below.
  const barFace = face(dashboard.appBarTitle);
  const cardFaces = dashboard.cards
    .filter((c) => c.kind === 'activity')
    .map((c) => face(c.titleStyle));
  // The set copies a shared picture once, and the filter drops the missing image of ad cards.
  const pictures = new Set(
    [dashboard.background, ...dashboard.cards.map((c) => c.image)].filter(Boolean),
  );
  // A key may contain folders, so its parent is created first. The same relative path is kept,
  // which lets the page address the picture as a slash and the key.
  for (const key of pictures) {
    mkdirSync(dirname(join(outDir, key)), { recursive: true });
    copyFileSync(join(root, 'public', key), join(outDir, key));
  }
  for (const f of faces.values()) copyFileSync(f.source, join(outDir, f.url));

  // Heights are a share of the list's width, which the list provides as a size container. A span
  // of 1 in 2 columns gives 50cqw, half that width.
  const tileHeight = (span) => `${(100 * span.mainAxisCellCount) / dashboard.columnCount}cqw`;
  const cardHtml = dashboard.cards
    .map((card) => {
      // The margin becomes padding inside a border-box tile, so it takes room from the card and
      // leaves the tile's height unchanged.
      const tile = `<li class="tile" style="height:${tileHeight(card.span)};padding:${insets(card.margin)}">`;
      if (card.kind === 'ad') {
        return `${tile}<div class="card" style="background:${card.fill};border-radius:${card.radius}px"></div></li>`;
      }
      const t = card.titleStyle;
      // The border is a layer of its own over the card, so its width does not shrink the picture
      // or shift the title band.
      const outline = card.side
        ? `<div class="outline" style="border:${card.side.width}px solid ${card.side.color};border-radius:${card.radius}px"></div>`
        : '';
      return (
        `${tile}<a class="card" href="#" style="background:${card.fill} url('/${card.image}') center/cover;border-radius:${card.radius}px">` +
        `<span class="band" style="background:${card.band}"><span class="title" style="font:${t.fontStyle ?? 'normal'} ${t.fontWeight} ${t.fontSize}px '${t.fontFamily}',sans-serif;color:${card.titleColor}">${escapeHtml(card.title)}</span></span>` +
        `${outline}</a></li>`
      );
    })
    .join('\n');
  const fontFaces = [...faces.values()]
    .map(
      (f) =>
        `@font-face{font-family:'${f.family}';font-style:${f.style};font-weight:${f.weight};font-display:swap;src:url(${f.url}) format('woff2')}`,
    )
    .join('\n');
  // Several cards can share a face, so URLs are made unique again. Browsers fetch fonts in CORS
  // mode even from the same origin; without crossorigin the preload would not be reused and the
  // font would load twice.
  const preloads = [...new Set([barFace, ...cardFaces].map((f) => f.url))]
    .map((url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`)
    .join('\n');
  const bar = dashboard.appBarTitle;
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(dashboard.appName)}</title>
${preloads}
<style>
${fontFaces}
html,body{margin:0;height:100%}
body{background:${dashboard.backgroundColor} url('/${dashboard.background}') center/cover fixed}
.page{max-width:840px;margin:0 auto}
header{height:56px;display:flex;align-items:center;padding:0 16px;background:${dashboard.appBarColor};box-shadow:0 2px 4px rgba(0,0,0,.2),0 4px 5px rgba(0,0,0,.14)}
header h1{margin:0;font:${bar.fontStyle ?? 'normal'} ${bar.fontWeight} ${bar.fontSize}px '${bar.fontFamily}',sans-serif;color:${bar.color}}
ul{list-style:none;margin:0;padding:0;container-type:inline-size}
.tile{box-sizing:border-box}
.card{position:relative;display:flex;flex-direction:column;justify-content:flex-end;height:100%;overflow:hidden;text-decoration:none}
.band{box-sizing:border-box;min-height:67px;padding:8px 15px 15px;display:flex;flex-direction:column}
.title{padding-bottom:2.5px}
.outline{position:absolute;inset:0;pointer-events:none}
</style>
</head>
<body>
<div class="page">
<header><h1>${escapeHtml(dashboard.title)}</h1></header>
<ul>
${cardHtml}
</ul>
</div>
</body>
</html>
`;
  writeFileSync(join(outDir, 'index.html'), html);
  return outDir;
}
