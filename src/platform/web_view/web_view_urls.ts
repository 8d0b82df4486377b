/**
 * Packaged pages are addressed by file-style URLs ("file:///" + asset key), as a
 * native web view addresses its assets, whatever origin actually serves them.
 */
import { assetPathOf } from '../../../content_origin/protocol/page_addresses.ts';

const filePrefix = 'file:///';

export { assetPathOf };

/** The file-style URL of an asset key. */
export function fileUrlOf(key: string): string {
  return `file://${assetPathOf(key)}`;
}

/** A file-style URL split into its asset key and the query and fragment that follow it. */
export interface AssetAddress {
  readonly key: string;
  readonly search: string;
  readonly hash: string;
}

/** The asset a file-style URL names, or undefined for anything else (or a path that leaves the assets). */
export function assetAddressOf(url: string): AssetAddress | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'file:' || parsed.host !== '') return undefined;
  let segments: string[];
  try {
    segments = parsed.pathname.replace(/^\/+/, '').split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
  if (segments.some((s) => s === '' || s === '.' || s === '..' || /[\\/\0]/.test(s))) {
    return undefined;
  }
  return { key: segments.join('/'), search: parsed.search, hash: parsed.hash };
}

/** The address the content origin serves an asset at. */
export function contentUrlOf(contentOrigin: string, address: AssetAddress): string {
  return `${contentOrigin}${assetPathOf(address.key)}${address.search}${address.hash}`;
}

/**
 * Where packaged pages are served: the configured content origin, else one
 * the development and preview servers start on the app's port + 1. An origin
 * whose host begins with "*." gives each view an origin of its own (the "*"
 * replaced by the view's label), so the pages of different screens cannot
 * reach each other. Unconfigured, the pages stay on the app's site (a worker
 * of their own, which keeps them offline, may be registered only there) and
 * get a process of their own from the content server's `Origin-Agent-Cluster`:
 * - an app on a `.localhost` name (`app.localhost`) gets `http://*.app.localhost`,
 *   one origin per view;
 * - any other host (127.0.0.1, localhost) keeps its own name: one origin for all views.
 */
export function contentOriginFor(
  configured: string,
  location: Pick<Location, 'protocol' | 'hostname' | 'port'>,
): string {
  if (configured) return configured.replace(/\/+$/, '');
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80)) + 1;
  const host = location.hostname;
  const contentHost = host.endsWith('.localhost') ? `*.${host}` : host;
  return `${location.protocol}//${contentHost}:${port}`;
}

/** Whether a content origin gives each view an origin of its own. */
export function hasViewOrigins(contentOrigin: string): boolean {
  return viewOriginOf(contentOrigin, 'v') !== contentOrigin;
}

/**
 * The origin one view's pages are served at (`view` a lower-case label such
 * as "v3"). Self-contained: a script shipped as text uses it as its source.
 */
export function viewOriginOf(contentOrigin: string, view: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/\*\./i.test(contentOrigin)
    ? contentOrigin.replace('*.', `${view}.`)
    : contentOrigin;
}

/** Whether `origin` is the content origin, or one view's origin of it. */
export function isContentOrigin(origin: string, contentOrigin: string): boolean {
  if (origin === contentOrigin) return true;
  if (!hasViewOrigins(contentOrigin)) return false;
  const label = /^[a-z][a-z0-9+.-]*:\/\/([a-z0-9-]+)\./i.exec(origin)?.[1];
  return label !== undefined && viewOriginOf(contentOrigin, label) === origin;
}

/**
 * The file-style URL of an address on the content origin (any view's), or on
 * the app's own origin when it names a packaged asset (`isAsset`); any other
 * URL stays as it is. Packaged pages are known to the app by file-style URLs
 * only, and load in the view.
 */
export function viewUrlOf(
  url: string,
  origins: { readonly content: string; readonly app: string },
  isAsset: (key: string) => boolean,
): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const content = isContentOrigin(parsed.origin, origins.content);
  if (!content && parsed.origin !== origins.app) return url;
  const file = `${filePrefix}${parsed.pathname.replace(/^\/+/, '')}${parsed.search}${parsed.hash}`;
  if (content) return file;
  const address = assetAddressOf(file);
  return address && isAsset(address.key) ? file : url;
}

/**
 * URLs as the view reports them, parsed: scheme and host in lower case (for
 * custom schemes too, whose host a browser keeps as written).
 */
export function normalizedUrl(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(.*)$/s.exec(url);
  if (!match) return url;
  const [, scheme, host, rest] = match;
  return `${scheme!.toLowerCase()}://${host!.toLowerCase()}${rest}`;
}
