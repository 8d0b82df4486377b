/**
 * The first screen's stylesheet keeps only the font faces that screen shows:
 * every other @font-face rule of the page (the app's body text, other weights)
 * is added once the screen is painted. Each rule a page declares costs the
 * browser's first layout time, even for a face no text there uses.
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

function shows(rule: string, faces: readonly FontFaceKey[]): boolean {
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
 * faces of `faces` it does not show), and the other font faces, for later.
 */
export function splitFontFaces(
  css: string,
  faces: readonly FontFaceKey[],
): { now: string; later: string } {
  const later: string[] = [];
  const now = css.replace(fontFaceRule, (rule) => {
    if (shows(rule, faces)) return rule;
    later.push(rule);
    return '';
  });
  return { now, later: later.join('') };
}
