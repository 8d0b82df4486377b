import { createTheme, type Theme } from '@mui/material/styles';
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

/**
 * The rendering library's theme for a theme record, made once per record and
 * direction: making one is costly, and every screen's scope asks again.
 */
export function muiThemeOf(theme: ThemeData, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  let made = madeThemes.get(theme);
  if (!made) madeThemes.set(theme, (made = {}));
  return (made[direction] ??= toMuiTheme(theme, direction));
}

/** The rendering library's theme for a theme record. */
export function toMuiTheme(theme: ThemeData, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const scheme = theme.colorScheme;
  const typography: Record<string, unknown> = {
    fontFamily: cssTextStyle(theme.textTheme.bodyMedium).fontFamily ?? '"Roboto", sans-serif',
  };
  for (const [variant, slot] of Object.entries(muiVariants)) {
    typography[variant] = cssTextStyle(theme.textTheme[slot]);
  }
  return createTheme({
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
  });
}
