import regularFace from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import solidFace from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import { cssColor } from '../../toolkit/color';
import type { IconData } from '../../toolkit/icon_data';
import type { IconThemeData } from '../../toolkit/theme/theme_data';
import { useTheme } from '../../toolkit/theme/theme_scope';

/** The icon font families the configuration names, and the Font Awesome 5 face behind each. */
export const iconFontFaces: Readonly<Record<string, string>> = {
  FontAwesome5: regularFace,
  FontAwesome5_Solid: solidFace,
};

let registered = false;

/** Adds the icon font faces to the document once; they load on first use. None at build time. */
export function registerIconFonts(target: Document | undefined = globalThis.document): void {
  if (registered || !target || typeof FontFace === 'undefined' || !target.fonts) return;
  registered = true;
  for (const [family, url] of Object.entries(iconFontFaces)) {
    target.fonts.add(new FontFace(family, `url("${url}") format("woff2")`, { display: 'block' }));
  }
}

/** The glyph's text: its code point as a character of the icon font. */
export function glyphOf(icon: IconData): string {
  return String.fromCodePoint(icon.codePoint);
}

/** An icon glyph drawn from its icon font, in the given icon style or the theme's. */
export function IconView({ icon, iconTheme }: { icon: IconData; iconTheme?: IconThemeData }) {
  const theme = useTheme();
  registerIconFonts();
  const style = iconTheme ?? theme.iconTheme;
  const size = style.size ?? 24;
  return (
    <span
      className="icon"
      aria-hidden="true"
      data-code-point={icon.codePoint.toString(16)}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        fontSize: size,
        lineHeight: `${size}px`,
        textAlign: 'center',
        fontFamily: `"${icon.fontFamily}"`,
        fontStyle: 'normal',
        fontWeight: 'normal',
        color: style.color === undefined ? undefined : cssColor(style.color),
        opacity: style.opacity ?? 1,
        flex: 'none',
      }}
    >
      {glyphOf(icon)}
    </span>
  );
}
