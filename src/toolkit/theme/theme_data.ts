/*
 * Turns a colour scheme into the theme record that screens read their colours and text styles
 * from. The derived record is complete from the start, and copyTheme lays replacements over it,
 * giving a new record and leaving the old one as it was. Entries are worked out once and not
 * linked afterwards: replacing colorScheme through copyTheme leaves primaryColor, cardColor and
 * the rest at their earlier values. Freezing covers the top level, so nested records such as
 * iconTheme are protected by their readonly types alone.
 */
import { Colors, withOpacity, type Color } from '../color';
import type { Brightness, ColorScheme } from './color_scheme';
import type { TextStyle, TextTheme } from './text_style';
import { englishLike2018, englishLike2018White } from './typography';

export interface IconThemeData {
  readonly size?: number;
  readonly color?: Color;
  readonly opacity?: number;
}

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

/** A rounded rectangle with an optional border. */
export interface RoundedRectangleBorder {
  readonly borderRadius: number;
  readonly side?: BorderSide;
}

export interface CardTheme {
  readonly color?: Color;
  readonly shape?: RoundedRectangleBorder;
}

export interface AppBarTheme {
  readonly backgroundColor?: Color;
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyle;
  /** Colour of the status bar's content: light icons on a dark bar. */
  readonly systemOverlayStyle?: 'light' | 'dark';
}

/** How dividers are drawn where the theme applies. */
export interface DividerThemeData {
  readonly color?: Color;
  readonly thickness?: number;
  /** Empty space at the divider's start. */
  readonly indent?: number;
}

export type TargetPlatform = 'android' | 'iOS';

export interface Typography {
  readonly englishLike: TextTheme;
  readonly dense: TextTheme;
  readonly tall: TextTheme;
  readonly black: TextTheme;
  readonly white: TextTheme;
}

/** A theme record: everything a screen draws its colours and text styles from. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  readonly applyElevationOverlayColor: boolean;
  readonly typography: Typography;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardTheme;
  readonly appBarTheme: AppBarTheme;
  /**
   * Left out by themeFromColorScheme, so it stays undefined until copyTheme supplies one.
   */
  readonly dividerTheme?: DividerThemeData;
  readonly platform: TargetPlatform;
  /**
   * The literal type admits no other value, so copyTheme cannot switch it on without a type error.
   */
  readonly useMaterial3: false;
}

/**
 * The three script entries and black share one scale object; white differs from it in colour
 * alone.
 */
export const material2018Typography: Typography = Object.freeze({
  englishLike: englishLike2018,
  dense: englishLike2018,
  tall: englishLike2018,
  black: englishLike2018,
  white: englishLike2018White,
});

/** The theme a colour scheme gives before any replacement (Material Design 2). */
export function themeFromColorScheme(scheme: ColorScheme): ThemeData {
  // Decides more than text colour: a dark scheme takes primaryColor from surface and
  // indicatorColor from onSurface, a light one from primary and onPrimary.
  const dark = scheme.brightness === 'dark';
  return Object.freeze({
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
    typography: material2018Typography,
    textTheme: dark ? englishLike2018White : englishLike2018,
    primaryTextTheme: dark ? englishLike2018 : englishLike2018White,
    iconTheme: { size: 24, color: dark ? Colors.white : Colors.black87, opacity: 1 },
    primaryIconTheme: { size: 24, color: Colors.white, opacity: 1 },
    cardTheme: {},
    appBarTheme: {},
    platform: 'android',
    useMaterial3: false,
  });
}

/** A copy of the theme with the given entries replaced. */
export function copyTheme(theme: ThemeData, changes: Partial<ThemeData>): ThemeData {
  // The merge is shallow and the later spread wins. Passing a cardTheme with just a color drops
  // the shape the old cardTheme had, so spread the old entry in to keep it.
  return Object.freeze({ ...theme, ...changes });
}
