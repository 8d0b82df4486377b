/** An icon glyph: a code point in a named icon font. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
}

export function iconData(codePoint: number, fontFamily: string): IconData {
  return Object.freeze({ codePoint, fontFamily });
}
