import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { cssColor } from '../color';
import type { TextStyle, TextThemeSlot } from './text_style';
import type { ThemeData } from './theme_data';

/** CSS properties of a text style; families fall back to the system's sans-serif. */
export function cssTextStyle(style: TextStyle | undefined): Record<string, string | number> {
  if (!style) return {};
  const css: Record<string, string | number> = {};
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

const muiVariants: Record<string, TextThemeSlot> = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
};

const madeThemes = new WeakMap<ThemeData, Partial<Record<'ltr' | 'rtl', Theme>>>();
/** Made themes by what they are made from: records that differ in nothing the library reads share one. */
const themesByOptions = new Map<string, Theme>();

/**
 * The rendering library's theme for a theme record, made once per record and
 * direction, and once for all records that give the same options: making one
 * is costly, and every screen's scope asks again (the card list's copy of its
 * screen's theme, for one, differs only in its platform).
 */
export function muiThemeOf(theme: ThemeData, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  let made = madeThemes.get(theme);
  if (!made) madeThemes.set(theme, (made = {}));
  return (made[direction] ??= sharedMuiTheme(muiThemeOptions(theme, direction)));
}

function sharedMuiTheme(options: ThemeOptions): Theme {
  const key = JSON.stringify(options);
  let theme = themesByOptions.get(key);
  if (!theme) themesByOptions.set(key, (theme = createTheme(options)));
  return theme;
}

/** The rendering library's theme for a theme record. */
export function toMuiTheme(theme: ThemeData, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  return createTheme(muiThemeOptions(theme, direction));
}

/** What the rendering library's theme for a theme record is made from. */
function muiThemeOptions(theme: ThemeData, direction: 'ltr' | 'rtl'): ThemeOptions {
  const scheme = theme.colorScheme;
  const typography: Record<string, unknown> = {
    fontFamily: cssTextStyle(theme.textTheme.bodyMedium).fontFamily ?? '"Roboto", sans-serif',
  };
  for (const [variant, slot] of Object.entries(muiVariants)) {
    typography[variant] = cssTextStyle(theme.textTheme[slot]);
  }
  return {
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(scheme.primary), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(theme.scaffoldBackgroundColor),
        paper: cssColor(theme.cardColor),
      },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography,
  };
}
