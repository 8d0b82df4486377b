import type { Color } from '../color';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Color;
  readonly letterSpacing?: number;
  readonly height?: number;
}

export const textThemeSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeSlot = (typeof textThemeSlots)[number];

/** Text styles by slot; a missing slot has no style of its own. */
export type TextTheme = Readonly<Partial<Record<TextThemeSlot, TextStyle>>>;

/** Every style of `base` with the styles of `overrides` merged over it, slot by slot. */
export function mergeTextTheme(base: TextTheme, overrides: TextTheme): TextTheme {
  const merged: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const slot of textThemeSlots) {
    const style = overrides[slot] ? { ...base[slot], ...overrides[slot] } : base[slot];
    if (style) merged[slot] = style;
  }
  return Object.freeze(merged);
}

/** Every style of the theme with its colour replaced. */
export function recolorTextTheme(theme: TextTheme, color: Color): TextTheme {
  const recolored: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const slot of textThemeSlots) {
    const style = theme[slot];
    if (style) recolored[slot] = { ...style, color };
  }
  return Object.freeze(recolored);
}
