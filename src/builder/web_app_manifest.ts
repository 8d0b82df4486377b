import { colorOf, type AppDescription } from './app_description.ts';
import { cssColor } from '../toolkit/color.ts';

/**
 * How the installed app presents itself: the web app manifest's values and
 * the picture its icons are drawn from at build time, from the app's
 * description. Plain data, read by the build as well as by the app's tests.
 */
export interface WebAppManifest {
  readonly name: string;
  readonly shortName: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait';
  /** The home screen's title bar. */
  readonly themeColor: string;
  /** The app's background, shown while the app starts. */
  readonly backgroundColor: string;
  /** A square of a packaged picture, in the picture's pixels. */
  readonly iconSource: {
    readonly asset: string;
    readonly crop: { readonly x: number; readonly y: number; readonly size: number };
  };
}

export function webAppManifestOf(app: AppDescription): WebAppManifest {
  const home = app.activities.find((activity) => activity.id === app.app.home);
  const themeName = home?.model.theme;
  const appBar = (themeName && app.activityThemes[themeName]) || app.theme.appBar;
  return {
    name: app.app.name,
    shortName: app.manifest.shortName,
    display: 'standalone',
    orientation: 'portrait',
    themeColor: cssColor(colorOf(appBar.backgroundColor)),
    backgroundColor: cssColor(colorOf(app.colors.app.background)),
    iconSource: { asset: app.manifest.icon.picture, crop: app.manifest.icon.crop },
  };
}
