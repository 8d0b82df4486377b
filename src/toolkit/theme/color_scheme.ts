/*
 * Describes a set of colours with its brightness, and makes frozen copies of it.
 */
import type { Color } from '../color';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly primaryContainer: Color;
  readonly secondaryContainer: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

export function colorScheme(values: ColorScheme): ColorScheme {
  // Copied before freezing, so the caller's object stays changeable and later edits to it don't
  // reach the scheme.
  return Object.freeze({ ...values });
}
