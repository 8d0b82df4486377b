/** How the content origin addresses a packaged asset: the app and the content host agree on it. */

/** The path an asset key is addressed by, each segment escaped ("/downloaded_assets/a%20b.svg"). */
export function assetPathOf(key: string): string {
  return '/' + key.split('/').map(encodeURIComponent).join('/');
}
