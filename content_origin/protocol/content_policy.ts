/**
 * The policies every document in a page frame runs under. The content origin
 * sends them; the view asks the browser to refuse any frame document that
 * does not carry the page policy (the frame's `csp` attribute), so a document
 * from anywhere else never shows.
 */

/**
 * Nothing from the network: every resource comes from the page's own origin
 * (or is inline); no fetches, no nested frames, no workers, no plugins.
 */
export const pagePolicy = [
  "default-src 'none'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'none'",
  "frame-src 'none'",
  "child-src 'none'",
  "worker-src 'none'",
  "object-src 'none'",
  "manifest-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** A page of ours, which only the app at one of `appOrigins` may embed. */
export function pageDocumentPolicy(appOrigins: readonly string[]): string {
  return `${pagePolicy}; frame-ancestors ${appOrigins.join(' ')}`;
}

/**
 * Anything but a page opened as a document (a picture, a style sheet): it can
 * be looked at, never run; its sandbox has no scripts, forms or pop-ups.
 */
export function otherDocumentPolicy(appOrigins: readonly string[]): string {
  return `${pageDocumentPolicy(appOrigins)}; sandbox`;
}

/** Whether an asset key names a page (the bridge runs in it), rather than a picture or other file. */
export function isPageKey(key: string): boolean {
  return /\.html?$/i.test(key);
}
