/**
 * How the installed app presents itself: the web app manifest's values and
 * the picture its icons are drawn from at build time. Plain data, read by the
 * build as well as by the app's tests.
 */
export const webAppManifest = {
  name: 'Orvellia',
  shortName: 'Orvellia',
  display: 'standalone',
  orientation: 'portrait',
  /** The dashboard's title bar. */
  themeColor: '#2d9596',
  /** The dashboard's background, shown while the app starts. */
  backgroundColor: '#f7f6f4',
  /**
   * The icons show the lens of the power topic's card picture: a square of
   * it, in the picture's pixels, with the lens inside the maskable safe zone.
   */
  iconSource: {
    asset: 'downloaded_assets/custompage_1718781375_970b10aeb6/file_1718785997606.jpg',
    crop: { x: 364, y: 0, size: 392 },
  },
} as const;
