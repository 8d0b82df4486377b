import { parse, type DefaultTreeAdapterMap } from 'parse5';

type ParentNode = DefaultTreeAdapterMap['parentNode'];
type ChildNode = DefaultTreeAdapterMap['childNode'];

/**
 * What a page needs before it can paint, named in its answer's `Link` header
 * so the browser fetches it while the page is still arriving: the style
 * sheets it links and the font files of their `@font-face` rules (otherwise
 * asked for only once the page has been parsed, styled and laid out).
 */

/** Fonts preloaded at most for one page: a style with many faces gets its first ones. */
export const fontPreloadLimit = 6;

/** The `href` of every `<link rel="stylesheet">` of a page, in document order, as a browser parses it. */
export function stylesheetHrefs(html: string): string[] {
  const hrefs: string[] = [];
  const visit = (node: ParentNode | ChildNode) => {
    if ('tagName' in node && node.tagName === 'link') {
      const attr = (name: string) => node.attrs.find((a) => a.name === name)?.value;
      const rel = (attr('rel') ?? '').toLowerCase().split(/\s+/);
      const href = attr('href')?.trim();
      if (rel.includes('stylesheet') && !rel.includes('alternate') && href) hrefs.push(href);
    }
    if ('childNodes' in node) for (const child of node.childNodes) visit(child);
  };
  visit(parse(html));
  return hrefs;
}

/** The first `url()` of each `@font-face` rule's `src` (local faces need no fetch). */
export function fontFaceUrls(css: string): string[] {
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const urls: string[] = [];
  for (const rule of withoutComments.matchAll(/@font-face\s*\{([^}]*)\}/gi)) {
    const src = /(?:^|[;{\s])src\s*:([^;]*)/i.exec(rule[1]!)?.[1];
    const url = src && /url\(\s*(?:'([^']*)'|"([^"]*)"|([^)'"\s]*))\s*\)/i.exec(src);
    const value = url && (url[1] ?? url[2] ?? url[3]);
    if (value) urls.push(value);
  }
  return urls;
}

export interface Preload {
  /** Path on the content origin, as the browser will ask for it. */
  readonly path: string;
  readonly as: 'style' | 'font';
}

/** The `Link` header value for `preloads` (fonts are fetched in CORS mode, so their preload is too). */
export function preloadLinkHeader(preloads: readonly Preload[]): string {
  return preloads
    .map(({ path, as }) =>
      as === 'font'
        ? `<${path}>; rel=preload; as=font; type="font/woff2"; crossorigin`
        : `<${path}>; rel=preload; as=style`,
    )
    .join(', ');
}

/**
 * The path `reference` names from the document at `fromPath`, when it is on
 * the same origin (never another host, scheme or a data address).
 */
export function sameOriginPath(reference: string, fromPath: string): string | undefined {
  const base = new URL(`http://content.invalid${fromPath}`);
  let url: URL;
  try {
    url = new URL(reference, base);
  } catch {
    return undefined;
  }
  return url.origin === base.origin ? url.pathname : undefined;
}

/** How the preloads are looked up: only packaged assets are named. */
export interface PreloadSources {
  /** A style sheet's text, or undefined when the path names none of the packaged assets. */
  readText(path: string): Promise<string | undefined>;
  /** Whether the path names a packaged asset. */
  exists(path: string): Promise<boolean>;
}

/**
 * The preloads of the page at `pagePath`: its style sheets and their fonts,
 * each only when it is a packaged asset; fonts only in WOFF2 (what every
 * browser that runs the pages takes first).
 */
export async function pagePreloads(
  html: string,
  pagePath: string,
  sources: PreloadSources,
): Promise<Preload[]> {
  const styles: Preload[] = [];
  const fonts: Preload[] = [];
  const seen = new Set<string>();
  for (const href of stylesheetHrefs(html)) {
    const path = sameOriginPath(href, pagePath);
    if (!path || seen.has(path)) continue;
    seen.add(path);
    const css = path.toLowerCase().endsWith('.css') ? await sources.readText(path) : undefined;
    if (css === undefined) continue;
    styles.push({ path, as: 'style' });
    for (const reference of fontFaceUrls(css)) {
      const font = sameOriginPath(reference, path);
      if (!font || seen.has(font) || !/\.woff2$/i.test(font)) continue;
      seen.add(font);
      if (fonts.length < fontPreloadLimit && (await sources.exists(font))) {
        fonts.push({ path: font, as: 'font' });
      }
    }
  }
  return [...styles, ...fonts];
}
