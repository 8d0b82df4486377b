import { withOpacity } from '../../../toolkit/color';
import type { ColorScheme } from '../../../toolkit/theme/color_scheme';
import type { TextStyle, TextTheme, TextThemeSlot } from '../../../toolkit/theme/text_style';
import {
  copyTheme,
  material2018Typography,
  themeFromColorScheme,
  type IconThemeData,
  type ThemeData,
} from '../../../toolkit/theme/theme_data';

/** The text style slots a drawer configures. */
export const drawerTextSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const satisfies readonly TextThemeSlot[];

/** What the drawer's look is made of. */
export interface DrawerLook {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeData;
}

function recolored(style: TextStyle | undefined, color: number): TextStyle | undefined {
  return style ? { ...style, color } : undefined;
}

function pick(
  slots: readonly TextThemeSlot[],
  own: TextTheme,
  fallback: TextTheme,
  color: number,
): TextTheme {
  const theme: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const slot of slots) {
    const style = own[slot] ?? recolored(fallback[slot], color);
    if (style) theme[slot] = style;
  }
  return Object.freeze(theme);
}

/**
 * The theme the drawer is drawn under: its colour scheme's base theme with
 * its own text styles (a slot it lacks falls back to the surrounding theme's,
 * in the drawer's on-background colour), header styles for the header,
 * its icon style and thin dividers.
 */
export function drawerThemeOf(drawer: DrawerLook, surrounding: ThemeData): ThemeData {
  const scheme = drawer.colorScheme;
  const onHeader = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  const base = themeFromColorScheme(scheme);
  const textTheme = pick(
    drawerTextSlots,
    drawer.textTheme,
    surrounding.textTheme,
    scheme.onBackground,
  );
  const headerTheme = pick(
    ['headlineSmall', 'titleMedium'],
    drawer.textTheme,
    surrounding.primaryTextTheme,
    onHeader,
  );
  return copyTheme(base, {
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
    primaryTextTheme: headerTheme,
    textTheme,
    iconTheme: drawer.iconTheme,
    typography: material2018Typography,
  });
}
