import type { IncomingHttpHeaders } from 'node:http';

/**
 * Destinations that never make their answer a document. Anything else (document, iframe, frame,
 * embed, object, fencedframe, and any destination a later engine adds) counts as one.
 */
const subresourceDestinations = new Set([
  'empty',
  'image',
  'style',
  'font',
  'script',
  'audio',
  'video',
  'track',
  'manifest',
  'json',
]);

/**
 * Whether a request could make its answer a document (a tab, a frame, an embed). Without
 * `Sec-Fetch-Dest` (engines before it, or a stripped header) it is one, unless its `Accept` names
 * no HTML: every engine's navigation asks for `text/html`, while fetch (`*` `/` `*`) and pictures
 * (`image/…`) do not.
 */
export function asksForDocument(headers: IncomingHttpHeaders): boolean {
  const header = (name: string) => {
    const value = headers[name];
    return (Array.isArray(value) ? value.join(',') : (value ?? '')).trim().toLowerCase();
  };
  const mode = header('sec-fetch-mode');
  if (mode === 'navigate' || mode === 'nested-navigate') return true;
  const destination = header('sec-fetch-dest');
  if (destination) return !subresourceDestinations.has(destination);
  const accept = header('accept');
  return accept === '' || /\b(?:text\/html|application\/xhtml\+xml)\b/.test(accept);
}

/** Percent-escapes decoded; a malformed escape leaves the rest decoded, as a lenient host would. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/%([0-7][0-9a-f])/gi, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  }
}

/**
 * The asset key a request path names once a static host has read it: percent-escapes decoded
 * (until nothing changes, so a host that decodes twice is covered too), backslashes and repeated
 * slashes as one slash, `.` and `..` resolved, no leading or trailing slash. The query and
 * fragment are not part of it.
 */
export function normalizedAssetPath(requestUrl: string): string {
  // An absolute-form target (`GET http://host/path`) names its path after the authority.
  let path = requestUrl.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').replace(/[?#].*$/s, '');
  for (let round = 0; round < 4; round++) {
    const decoded = decodeOnce(path);
    if (decoded === path) break;
    path = decoded;
  }
  const segments: string[] = [];
  for (const segment of path.replace(/\\/g, '/').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments.join('/');
}

/** Asset keys by their lower-case spelling: a host on a case-insensitive disk finds them so. */
export function packagedAssetIndex(keys: Iterable<string>): ReadonlyMap<string, string> {
  return new Map([...keys].map((key) => [key.toLowerCase(), key]));
}

/**
 * The packaged asset a request path reaches, by any spelling: the normalised path itself, or the
 * file a static host answers for it without its extension (`…/index`) or as a folder (`…/`).
 */
export function packagedAssetFor(
  requestUrl: string,
  index: ReadonlyMap<string, string>,
): string | undefined {
  const path = normalizedAssetPath(requestUrl).toLowerCase();
  const candidates = [
    path,
    `${path}.html`,
    `${path}.htm`,
    `${path}/index.html`,
    `${path}/index.htm`,
  ];
  for (const candidate of candidates) {
    const key = index.get(candidate.replace(/^\//, ''));
    if (key !== undefined) return key;
  }
  return undefined;
}

/** Whether a request would open a packaged asset, by any spelling, as a document. */
export function isPackagedAssetDocumentRequest(
  requestUrl: string,
  headers: IncomingHttpHeaders,
  index: ReadonlyMap<string, string>,
): boolean {
  return asksForDocument(headers) && packagedAssetFor(requestUrl, index) !== undefined;
}
