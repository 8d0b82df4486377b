import { withOpacity } from '../../toolkit/color';
import type { ColorScheme } from '../../toolkit/theme/color_scheme';
import {
  mergeTextTheme,
  recolorTextTheme,
  type TextStyle,
  type TextTheme,
} from '../../toolkit/theme/text_style';
import {
  copyTheme,
  themeFromColorScheme,
  type AppBarTheme,
  type CardTheme,
  type IconThemeData,
  type ThemeData,
} from '../../toolkit/theme/theme_data';

/** The on-primary colour of a scheme, or on-surface for a dark one. */
export function onPrimaryOf(scheme: ColorScheme): number {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** A text theme whose given slots use one family, weight and normal style, each at its own size. */
export function textThemeOf(
  fontFamily: string,
  sizes: Readonly<Record<string, readonly [size: number, weight: TextStyle['fontWeight']]>>,
): TextTheme {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(sizes).map(([slot, [fontSize, fontWeight]]) => [
        slot,
        { fontFamily, fontSize, fontWeight, fontStyle: 'normal' as const },
      ]),
    ),
  );
}

export interface GlobalThemeParts {
  readonly textTheme: TextTheme;
  readonly iconSize: number;
  readonly cardTheme: CardTheme;
  readonly appBarTheme: AppBarTheme;
}

/**
 * The app theme: the scheme's base theme with its text, icon, card and app bar
 * themes replaced. Slots the text theme leaves out keep the typography's defaults.
 */
export function buildGlobalTheme(scheme: ColorScheme, parts: GlobalThemeParts): ThemeData {
  const base = themeFromColorScheme(scheme);
  const onPrimary = onPrimaryOf(scheme);
  const icon = (color: number): IconThemeData => ({ size: parts.iconSize, opacity: 1, color });
  return copyTheme(base, {
    textTheme: mergeTextTheme(
      base.typography.black,
      recolorTextTheme(parts.textTheme, scheme.onBackground),
    ),
    primaryTextTheme: mergeTextTheme(
      base.typography.white,
      recolorTextTheme(parts.textTheme, onPrimary),
    ),
    iconTheme: icon(scheme.onBackground),
    primaryIconTheme: icon(onPrimary),
    cardTheme: parts.cardTheme,
    appBarTheme: parts.appBarTheme,
  });
}

/**
 * An activity theme: the app theme with the scheme-derived colours taken from
 * `scheme`, text and icon themes recoloured for it, and its own app bar theme.
 */
export function buildActivityTheme(
  global: ThemeData,
  scheme: ColorScheme,
  appBarTheme: AppBarTheme,
): ThemeData {
  const base = themeFromColorScheme(scheme);
  const onPrimary = onPrimaryOf(scheme);
  return copyTheme(global, {
    brightness: scheme.brightness,
    primaryColor: base.primaryColor,
    canvasColor: base.canvasColor,
    scaffoldBackgroundColor: base.scaffoldBackgroundColor,
    bottomAppBarColor: scheme.surface,
    cardColor: base.cardColor,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    dialogBackgroundColor: base.dialogBackgroundColor,
    indicatorColor: base.indicatorColor,
    applyElevationOverlayColor: base.applyElevationOverlayColor,
    colorScheme: scheme,
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.textTheme, onPrimary),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.iconTheme, color: onPrimary },
    appBarTheme,
  });
}
