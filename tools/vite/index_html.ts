import { resolve } from 'node:path';
import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite';
import { appCodeLoader } from './app_code_loader.ts';
import { splitFontFaces, type FontFaceKey } from './font_faces.ts';
import { minifiedScript } from './inline_script.ts';

/**
 * index.html as a release build ships it; every addition to the page is made
 * here. The root holds the first screen, prerendered at build time by the
 * app's own components (no browser needed), with the styles it uses; the head
 * preloads the fonts and pictures that screen shows, fetches the app's code
 * once that screen is painted (./app_code_loader.ts) and records a tap that
 * comes before the live app takes over (src/builder/first_screen.ts).
 */

interface FirstScreen {
  markup: string;
  styles: { key: string; ids: string[]; css: string };
  pictures: { url: string; type?: string }[];
  fonts: { family: string; weight: number; style: string }[];
  rightToLeftLanguageCodes: string[];
  contrastWarnings: string[];
  pendingTapRecorder: string;
  pageStarter: string;
  directionSetter: string;
  pictureFallback: string;
  prerenderedAttribute: string;
}

/**
 * Loads the app's modules in Node through Vite (same plugins, same settings) and renders. Its
 * loader is a development server, which this build-only plugin is not part of.
 * `contentOrigin` is the configured content origin (empty: made from the app's address).
 */
async function renderFirstScreen(root: string, contentOrigin: string): Promise<FirstScreen> {
  const loader = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const prerender = await loader.ssrLoadModule('/src/builder/prerender.tsx');
    const firstScreen = await loader.ssrLoadModule('/src/builder/first_screen.ts');
    const screen = await prerender.prerenderFirstScreen();
    return {
      ...screen,
      pendingTapRecorder: firstScreen.pendingTapRecorder,
      pageStarter: firstScreen.pageStarter(screen.cardPages, contentOrigin),
      directionSetter: firstScreen.directionSetter(screen.rightToLeftLanguageCodes),
      pictureFallback: firstScreen.pictureFallback,
      prerenderedAttribute: firstScreen.prerenderedAttribute,
    };
  } finally {
    await loader.close();
  }
}

/** The emitted file of a font face from @fontsource (its Latin subset). */
function fontAsset(
  ctx: IndexHtmlTransformContext,
  face: { family: string; weight: number; style: string },
): string | undefined {
  const id = face.family.toLowerCase().replace(/\s+/g, '-');
  const name = `${id}-latin-${face.weight}-${face.style}.woff2`;
  for (const output of Object.values(ctx.bundle ?? {})) {
    if (output.type !== 'asset') continue;
    const names = [...(output.originalFileNames ?? []), ...(output.names ?? [])];
    if (names.some((n) => n.endsWith(`/${name}`) || n === name)) return output.fileName;
  }
  return undefined;
}

/** The chunks the entry imports dynamically (its boot steps), with everything they import. */
function bootChunks(ctx: IndexHtmlTransformContext): string[] {
  const entry = ctx.chunk;
  if (!entry || !ctx.bundle) return [];
  const files = new Set<string>();
  const visit = (file: string) => {
    const chunk = ctx.bundle![file];
    if (files.has(file) || chunk?.type !== 'chunk') return;
    files.add(file);
    chunk.imports.forEach(visit);
  };
  entry.dynamicImports.forEach(visit);
  files.delete(entry.fileName);
  entry.imports.forEach((file) => files.delete(file));
  return [...files];
}

/**
 * The page's stylesheets written into it: they are small, and a stylesheet
 * link would hold the first paint for one more request. Font faces the first
 * screen does not show (not one of `shown`, or for none of the characters of
 * `text`) are left out and returned, to be added later.
 */
function inlineStylesheets(
  html: string,
  ctx: IndexHtmlTransformContext,
  base: string,
  shown: readonly FontFaceKey[],
  text: string,
): { html: string; later: string } {
  let later = '';
  const inlined = html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g,
    (tag, href: string) => {
      const file = href.startsWith(base) ? href.slice(base.length) : href;
      const asset = ctx.bundle?.[file];
      if (asset?.type !== 'asset' || typeof asset.source !== 'string') return tag;
      const css = splitFontFaces(asset.source, shown, text);
      later += css.later;
      // The disabled link fetches nothing; it tells the module loader, which fetches a
      // chunk's stylesheets with it, that this one is in the page already.
      return `<style>${css.now.replace(/<\/style/gi, '<\\/style')}</style><link rel="stylesheet" href="${href}" disabled>`;
    },
  );
  return { html: inlined, later };
}

/** The texts of rendered markup (what its fonts draw; attributes are not drawn). */
const textOf = (markup: string) =>
  markup
    .replace(/<[^>]*>/g, ' ')
    .replace(
      /&(lt|gt|quot|#x27|#39);/g,
      (_, name: string) => ({ lt: '<', gt: '>', quot: '"', '#x27': "'", '#39': "'" })[name]!,
    )
    .replace(/&amp;/g, '&');

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * The page's own texts for the app the build makes, in development and release alike: its
 * title, its description and the browser's theme colour (the home screen's title bar).
 */
export function indexHtmlTexts(texts: {
  name: string;
  summary: string;
  themeColor: string;
}): Plugin {
  return {
    name: 'orvellia-index-html-texts',
    transformIndexHtml(html) {
      const replaced = html
        .replace(/<title>[^<]*<\/title>/, `<title>${escapeText(texts.name)}</title>`)
        .replace(
          /(<meta\s+name="description"\s+content=")[^"]*(")/,
          `$1${escapeAttribute(texts.summary)}$2`,
        )
        .replace(
          /(<meta name="theme-color" content=")[^"]*(")/,
          `$1${escapeAttribute(texts.themeColor)}$2`,
        );
      if ((replaced.match(/<title>|name="description"|name="theme-color"/g) ?? []).length !== 3) {
        throw new Error('index.html lacks its title, description or theme colour');
      }
      return replaced;
    },
  };
}

/** How many of the screen's pictures are above the fold on a phone: the background and two cards. */
const picturesAboveTheFold = 3;

/** `contentOrigin`: the configured content origin, as the configuration read it. */
export function indexHtml(root: string, contentOrigin: string): Plugin {
  let base = '/';
  let firstScreen: Promise<FirstScreen> | undefined;
  return {
    name: 'orvellia-index-html',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      if (process.env.VITEST) return;
      // Rendering needs only the app's sources, not the bundle: it runs while the bundle is
      // made (about 3 s of loading the app's and the UI library's modules, most of them MUI's).
      firstScreen = renderFirstScreen(root, contentOrigin);
      firstScreen.catch(() => {});
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!firstScreen) return html;
        const screen = await firstScreen;
        // The builder may keep colours that are hard to read; the build says which.
        for (const warning of screen.contrastWarnings) this.warn(warning);
        // Nothing is drawn before the screen's root is there: a frame drawn while the parser
        // waits between the head and the body (after the head's scripts) would show the bare
        // page and hold up the screen's own by a frame. Engines without render blocking draw
        // as the page comes.
        const head: string[] = [`<link rel="expect" href="#root" blocking="render">`];
        // The entry and the code it runs step by step are fetched once the first screen is painted.
        const entry = ctx.chunk && `${base}${ctx.chunk.fileName}`;
        const entryTag = `<script type="module" crossorigin src="${entry}"></script>`;
        if (!entry || !html.includes(entryTag)) throw new Error('index.html has no entry script');
        const preloads: string[] = [];
        html = html
          .replace(`\n    ${entryTag}`, '')
          .replace(entryTag, '')
          .replace(
            /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g,
            (_, href: string) => {
              preloads.push(href);
              return '';
            },
          );
        for (const file of bootChunks(ctx)) preloads.push(`${base}${file}`);
        const styled = inlineStylesheets(html, ctx, base, screen.fonts, textOf(screen.markup));
        const loader = appCodeLoader(entry, [...new Set(preloads)], styled.later);
        for (const face of screen.fonts) {
          const file = fontAsset(ctx, face);
          if (file) {
            head.push(
              `<link rel="preload" href="${base}${file}" as="font" type="font/woff2" crossorigin>`,
            );
          }
        }
        // The best kind of each, typed: an engine that cannot draw it fetches nothing early.
        for (const picture of screen.pictures.slice(0, picturesAboveTheFold)) {
          const type = picture.type ? ` type="${escapeAttribute(picture.type)}"` : '';
          head.push(
            `<link rel="preload" href="${escapeAttribute(picture.url)}" as="image"${type} fetchpriority="high">`,
          );
        }
        head.push(
          `<style data-emotion="${screen.styles.key} ${screen.styles.ids.join(' ')}">${screen.styles.css}</style>`,
        );
        // One script, after the preloads: each inline script pauses the parser, and is compiled
        // and run on its own, before the first paint.
        const headScript = [loader, screen.pendingTapRecorder, screen.pageStarter].join(';\n');
        head.push(`<script>${minifiedScript(headScript)}</script>`);
        const withHead = styled.html.replace('</head>', `    ${head.join('\n    ')}\n  </head>`);
        const rootTag = '<div id="root"></div>';
        if (!withHead.includes(rootTag)) throw new Error('index.html has no empty root element');
        const afterRoot = minifiedScript(`${screen.directionSetter};\n${screen.pictureFallback}`);
        return withHead.replace(
          rootTag,
          `<div id="root" ${screen.prerenderedAttribute}>${screen.markup}</div>\n    <script>${afterRoot}</script>`,
        );
      },
    },
  };
}
