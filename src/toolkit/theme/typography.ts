/*
 * Holds the default text scale in two colourings. The black one is written out slot by slot, and
 * the white one is derived from it by replacing each style's colour, so a size or weight changed
 * in the first carries over to the second. For example, titleLarge is size 20, weight 500 and
 * spacing 0.15 in both, with black87 in one and white in the other. No style sets a font family or
 * line height.
 */
import { Colors } from '../color';
import type { TextTheme } from './text_style';

/**
 * The 2018 Material Design type scale (English-like scripts), black on light:
 * sizes, weights and letter spacing of each slot.
 */
export const englishLike2018: TextTheme = Object.freeze({
  displayLarge: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5, color: Colors.black54 },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5, color: Colors.black54 },
  displaySmall: { fontSize: 48, fontWeight: 400, letterSpacing: 0, color: Colors.black54 },
  headlineLarge: { fontSize: 40, fontWeight: 400, letterSpacing: 0.25, color: Colors.black54 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25, color: Colors.black54 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0, color: Colors.black87 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15, color: Colors.black87 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15, color: Colors.black87 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, color: Colors.black },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5, color: Colors.black87 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25, color: Colors.black87 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4, color: Colors.black54 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25, color: Colors.black87 },
  labelMedium: { fontSize: 11, fontWeight: 400, letterSpacing: 1.5, color: Colors.black },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5, color: Colors.black },
});

/** The same scale in white, for text on the primary colour of dark surfaces. */
export const englishLike2018White: TextTheme = Object.freeze(
  Object.fromEntries(
    Object.entries(englishLike2018).map(([slot, style]) => [
      slot,
      { ...style, color: Colors.white },
    ]),
  ),
);

/**
 * These names match the script entries of Typography in theme_data; its other two entries, black
 * and white, are colourings and not categories.
 */
export type ScriptCategory = 'englishLike' | 'dense' | 'tall';
