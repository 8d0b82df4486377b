/**
 * Packaged pages are addressed by file-style URLs ("file:///" + asset key), as a
 * native web view addresses its assets, whatever origin actually serves them.
 */

const filePrefix = 'file:///';

/** The file-style URL of an asset key. */
export function fileUrlOf(key: string): string {
  return filePrefix + key.split('/').map(encodeURIComponent).join('/');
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
  return `${contentOrigin}/${address.key.split('/').map(encodeURIComponent).join('/')}${address.search}${address.hash}`;
}

/**
 * The origin packaged pages are served from: the configured one, else the
 * app's own host on the next port (the development and preview servers start
 * it there).
 */
export function contentOriginFor(
  configured: string,
  location: Pick<Location, 'protocol' | 'hostname' | 'port'>,
): string {
  if (configured) return configured.replace(/\/+$/, '');
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80)) + 1;
  return `${location.protocol}//${location.hostname}:${port}`;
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
