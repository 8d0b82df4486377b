import { isOpaque } from '../../toolkit/color';
import type { Locale } from '../../toolkit/localization/locale';
import type { TextTheme } from '../../toolkit/theme/text_style';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { ScriptCategory } from '../../toolkit/theme/typography';

/**
 * The app bar's elevation for a theme: absent (the toolbar's default) when the
 * bar's colour is opaque, 0 when it lets anything through — a see-through bar
 * casts no shadow.
 */
export function appBarElevation(theme: ThemeData): number | undefined {
  const color = theme.appBarTheme.backgroundColor ?? theme.primaryColor;
  return isOpaque(color) ? undefined : 0;
}

// Languages whose scripts the typography sets dense (CJK) or tall (South and South-East Asian, Arabic).
const denseLanguages = new Set(['ja', 'ko', 'zh']);
const tallLanguages = new Set([
  'ar',
  'as',
  'bn',
  'fa',
  'gu',
  'hi',
  'km',
  'kn',
  'lo',
  'ml',
  'mr',
  'my',
  'ne',
  'or',
  'pa',
  'ps',
  'si',
  'ta',
  'te',
  'th',
  'ur',
]);

/** The typography's script category for a locale. */
export function scriptCategoryOf(locale: Locale | undefined): ScriptCategory {
  const language = locale?.languageCode.toLowerCase() ?? 'en';
  if (denseLanguages.has(language)) return 'dense';
  if (tallLanguages.has(language)) return 'tall';
  return 'englishLike';
}

/**
 * The typography's text theme for the locale's script, with its title-large
 * style replaced by the theme's app bar title style.
 */
export function appBarTitleTextTheme(locale: Locale | undefined, theme: ThemeData): TextTheme {
  const base = theme.typography[scriptCategoryOf(locale)];
  const title = theme.appBarTheme.titleTextStyle;
  return Object.freeze(title ? { ...base, titleLarge: title } : { ...base });
}

/** The app bar operations the common frame and the dashboard's body share. */
export const AppBarHelpers = Object.freeze({ appBarElevation, appBarTitleTextTheme });
