/*
 * Checks how a native ad's style map becomes CSS, how its button is named and how a click reaches
 * the caller. The two text helpers run over tables of inputs; the factory then runs once with a
 * style map that templateStyleOf makes from the test theme, so the expected sizes and colours
 * depend on that map as well as on the factory. Parts are looked up by their native-ad- class
 * names, which must stay in step with the factory.
 */
import { describe, expect, it } from 'vitest';
import { templateStyleOf } from '../../builder_base/services/ads/admob/template_style';
import { testActivityTheme } from '../../test_support/models';
import {
  adActionName,
  cssColorOfArgbText,
  quenfelNativeAdFactory,
} from './quenfel_native_ad_factory';

describe('cssColorOfArgbText', () => {
  // "#b5daea" has six digits, so the missing leading ones count as zero: alpha is 00 and the
  // colour comes out fully transparent. For "#80ffffff", 0x80 is 128 and 128 / 255 gives 0.502.
  it.each([
    ['#ff000000', '#000000'],
    ['#ff7986cb', '#7986cb'],
    ['#80ffffff', 'rgba(255, 255, 255, 0.502)'],
    ['#b5daea', 'rgba(181, 218, 234, 0)'],
    ['ff000000', null],
    ['#xyz', null],
    [0xff000000, null],
  ])('reads %s as %s', (text, css) => {
    expect(cssColorOfArgbText(text)).toBe(css);
  });
});

describe('adActionName', () => {
  // A name of blanks only trims to nothing, so the label stands alone with no trailing comma.
  it.each([
    ['Install', 'Test native ad', 'Install, Test native ad'],
    ['Open', 'Test banner', 'Open, Test banner'],
    ['Install', '  ', 'Install'],
  ])('names %j of %j as %j', (label, ad, name) => {
    expect(adActionName(label, ad)).toBe(name);
  });
});

describe('quenfelNativeAdFactory', () => {
  it('lays out every asset with the sizes and colours of the style map', () => {
    let clicks = 0;
    const view = quenfelNativeAdFactory(
      {
        headline: 'H',
        advertiser: 'Adv',
        body: 'B',
        store: 'S',
        price: 'P',
        callToAction: 'Go',
        attribution: 'Test ad',
      },
      templateStyleOf(testActivityTheme().colorScheme),
      document,
      () => clicks++,
    );
    const part = (name: string) => view.querySelector<HTMLElement>(`.native-ad-${name}`)!;
    expect(part('headline').textContent).toBe('H');
    expect(part('headline').style.fontSize).toBe('16px');
    expect(part('advertiser').style.fontSize).toBe('14px');
    expect(part('body').style.fontSize).toBe('12px');
    expect(part('store').style.fontSize).toBe('12px');
    expect(part('price').textContent).toBe('P');
    // Either spelling passes, since a DOM may hand back the hexadecimal text or its rgb() form.
    expect(part('headline').style.color).toMatch(/#000000|rgb\(0, 0, 0\)/);
    const button = part('call-to-action');
    expect(button.style.fontSize).toBe('13px');
    expect(button.style.backgroundColor).toMatch(/#ff9800|rgb\(255, 152, 0\)/);
    expect(view.textContent).toContain('Test ad');
    expect(button.textContent).toBe('Go');
    expect(button.getAttribute('aria-label')).toBe('Go, H');
    button.click();
    expect(clicks).toBe(1);
  });
});
