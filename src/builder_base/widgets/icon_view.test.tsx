/*
 * Renders IconView with sample glyphs from both configured icon families and checks the character,
 * font family and size on the resulting element, plus the font file mapped to that family.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { testTheme } from '../../test_support/models';
import { iconData } from '../../toolkit/icon_data';
import { ThemeScope } from '../../toolkit/theme/theme_scope';
import { glyphOf, iconFontFaces, IconView } from './icon_view';

describe('IconView', () => {
  it.each([
    [0xf1c9, 'FontAwesome5', 'fa-regular-400'],
    [0xf00a, 'FontAwesome5_Solid', 'fa-solid-900'],
    [0xf129, 'FontAwesome5_Solid', 'fa-solid-900'],
  ])('draws U+%s from "%s" (%s)', (codePoint, family, face) => {
    const icon = iconData(codePoint, family);
    // The explicit style's 34 differs from the component's fallback of 24, so the `34px`
    // expectation shows that the passed `iconTheme` was applied.
    const { container } = render(
      <ThemeScope theme={testTheme()}>
        <IconView icon={icon} iconTheme={{ size: 34, color: 0xff000000, opacity: 1 }} />
      </ThemeScope>,
    );
    const glyph = container.querySelector<HTMLElement>('.icon')!;
    expect(glyph.textContent).toBe(glyphOf(icon));
    expect(glyph.textContent!.codePointAt(0)).toBe(codePoint);
    expect(glyph.style.fontFamily).toContain(family);
    expect(glyph.style.fontSize).toBe('34px');
    expect(iconFontFaces[family]).toContain(face);
  });
});
