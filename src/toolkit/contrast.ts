import { alphaOf, type Color } from './color';

/** The colour a translucent `top` shows over an opaque `bottom` (the alpha of `bottom` is ignored). */
export function composite(top: Color, bottom: Color): Color {
  const a = alphaOf(top) / 255;
  let rgb = 0;
  for (const shift of [16, 8, 0]) {
    const t = (top >>> shift) & 0xff;
    const b = (bottom >>> shift) & 0xff;
    rgb |= Math.round(t * a + b * (1 - a)) << shift;
  }
  return (0xff000000 | rgb) >>> 0;
}

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour: 0 for black, 1 for white. */
export function relativeLuminance(color: Color): number {
  return (
    0.2126 * linearChannel((color >>> 16) & 0xff) +
    0.7152 * linearChannel((color >>> 8) & 0xff) +
    0.0722 * linearChannel(color & 0xff)
  );
}

/**
 * WCAG contrast ratio (1 to 21) of `foreground` drawn on `background`; a
 * translucent foreground counts as the colour it shows over the background.
 */
export function contrastRatio(foreground: Color, background: Color): number {
  const opaqueBackground = composite(background, 0xffffffff);
  const fg = relativeLuminance(composite(foreground, opaqueBackground));
  const bg = relativeLuminance(opaqueBackground);
  const [lighter, darker] = fg >= bg ? [fg, bg] : [bg, fg];
  return (lighter + 0.05) / (darker + 0.05);
}

/** What is drawn in the foreground: text of either size, or a graphic (icon, outline). */
export type ContrastUse = 'text' | 'large-text' | 'graphic';

/** The least contrast ratio WCAG level AA asks of each use. */
export function wcagAaMinimum(use: ContrastUse): number {
  return use === 'text' ? 4.5 : 3;
}

/**
 * Large text in WCAG's sense: at least 18 pt (24 CSS px), or at least 14 pt
 * (18.66 px) when bold.
 */
export function isLargeText(fontSize: number, fontWeight = 400): boolean {
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);
}

/** Whether a ratio meets level AA for the use (ratios are compared unrounded). */
export function meetsWcagAa(ratio: number, use: ContrastUse): boolean {
  return ratio >= wcagAaMinimum(use);
}
