import type { Color } from '../toolkit/color';

/** Matches an opaque colour as a style reads back: "#rrggbb" or "rgb(r, g, b)". */
export function cssColorPattern(color: Color): RegExp {
  const [r, g, b] = [16, 8, 0].map((shift) => (color >>> shift) & 0xff);
  const hex = (color & 0xffffff).toString(16).padStart(6, '0');
  return new RegExp(`#${hex}|rgb\\(${r}, ${g}, ${b}\\)`);
}
