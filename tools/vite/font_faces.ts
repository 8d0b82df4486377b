/**
 * The first screen's stylesheet keeps only the font faces that screen shows:
 * every other @font-face rule of the page (the app's body text, other weights,
 * subsets for characters the screen does not have) is added once the screen is
 * painted. Each rule costs the browser's first layout time, even for a face no
 * text there uses; a subset declared before the one the texts need even makes
 * the browser look up a system font for them while the web font loads.
 */

export interface FontFaceKey {
  readonly family: string;
  readonly weight: number;
  readonly style: string;
}

const fontFaceRule = /@font-face\s*\{[^}]*\}/g;

function descriptor(rule: string, name: string): string | undefined {
  return new RegExp(`[{;]\\s*${name}\\s*:\\s*([^;}]*)`, 'i').exec(rule)?.[1]?.trim();
}

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '').toLowerCase();

/** The weights a rule's `font-weight` covers: one weight, a keyword, or a range. */
function weightRange(value: string | undefined): [number, number] {
  const words = (value ?? 'normal').toLowerCase().split(/\s+/);
  const weights = words.map((w) => (w === 'bold' ? 700 : w === 'normal' ? 400 : Number(w)));
  return [weights[0]!, weights.at(-1)!];
}

/** Whether a rule's `unicode-range` (all of Unicode without one) has one of `codePoints`. */
function covers(rule: string, codePoints: ReadonlySet<number>): boolean {
  const ranges = descriptor(rule, 'unicode-range');
  if (!ranges) return true;
  return ranges.split(',').some((range) => {
    const [from, to = from] = range.trim().replace(/^u\+/i, '').split('-');
    const low = parseInt(from!.replace(/\?/g, '0'), 16);
    const high = parseInt(to!.replace(/\?/g, 'f'), 16);
    for (const point of codePoints) if (point >= low && point <= high) return true;
    return false;
  });
}

function shows(
  rule: string,
  faces: readonly FontFaceKey[],
  codePoints: ReadonlySet<number>,
): boolean {
  if (!covers(rule, codePoints)) return false;
  const family = unquoted(descriptor(rule, 'font-family') ?? '');
  const [low, high] = weightRange(descriptor(rule, 'font-weight'));
  const style = (descriptor(rule, 'font-style') ?? 'normal').toLowerCase().split(/\s+/)[0];
  return faces.some(
    (face) =>
      unquoted(face.family) === family &&
      face.weight >= low &&
      face.weight <= high &&
      face.style.toLowerCase() === style,
  );
}

/**
 * `css` split in two: what the first screen needs (everything but the font
 * faces it does not show: not one of `faces`, or for none of the characters of
 * `text`), and the other font faces, for later.
 */
export function splitFontFaces(
  css: string,
  faces: readonly FontFaceKey[],
  text: string,
): { now: string; later: string } {
  const codePoints = new Set([...text].map((c) => c.codePointAt(0)!));
  const later: string[] = [];
  const now = css.replace(fontFaceRule, (rule) => {
    if (shows(rule, faces, codePoints)) return rule;
    later.push(rule);
    return '';
  });
  return { now, later: later.join('') };
}
