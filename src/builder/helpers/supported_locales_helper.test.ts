/*
 * Pins down how a device's locale list turns into the app's one locale, and how language codes are
 * made canonical for that choice. The cases pass their lists in, so the machine's own locales play
 * no part, though the canonical codes come from the runtime's `Intl` data.
 */
import { describe, expect, it } from 'vitest';
import { locale } from '../../toolkit/localization/locale';
import {
  canonicalLanguageCode,
  canonicalLocale,
  rightToLeftLanguageCodes,
  SupportedLocalesHelper,
} from './supported_locales_helper';

describe('SupportedLocalesHelper.supportedLocales', () => {
  // The first locale alone decides, so Arabic after French still gives US English. A match returns
  // the device's locale as given: `iw` stays `iw`.
  it.each([
    ['Hebrew by its old code', [locale('iw', 'IL')], locale('iw', 'IL')],
    ['Arabic', [locale('ar', 'EG'), locale('en', 'GB')], locale('ar', 'EG')],
    ['Persian', [locale('fa')], locale('fa')],
    ['Urdu', [locale('ur', 'PK')], locale('ur', 'PK')],
    ['Pashto', [locale('ps')], locale('ps')],
    ['German', [locale('de', 'DE')], locale('en', 'US')],
    ['Arabic second only', [locale('fr'), locale('ar')], locale('en', 'US')],
    ['no device locales', [], locale('en', 'US')],
  ])('%s', (_case, device, expected) => {
    expect(SupportedLocalesHelper.supportedLocales(device)).toEqual([expected]);
  });

  it.each([
    ['ISO 639-2 Hebrew', 'heb'],
    ['Iranian Persian, a member of Persian', 'pes'],
    ['Dari, a member of Persian', 'prs'],
    ['Standard Arabic, a member of Arabic', 'arb'],
  ])('keeps %s as a language of its own, as the language registry does', (_case, code) => {
    // A three-letter code that `Intl` would fold into two letters comes back unchanged, so it does
    // not count as right-to-left.
    expect(canonicalLanguageCode(code)).toBe(code);
    expect(SupportedLocalesHelper.supportedLocales([locale(code)])).toEqual([locale('en', 'US')]);
  });

  it('names the right-to-left languages and their old codes', () => {
    expect(rightToLeftLanguageCodes().sort()).toEqual(['ar', 'fa', 'he', 'iw', 'ps', 'ur']);
  });

  it('takes deprecated codes as the language registry gives them', () => {
    expect(['iw', 'in', 'ji', 'jw', 'mo', 'IW'].map(canonicalLanguageCode)).toEqual([
      'he',
      'id',
      'yi',
      'jv',
      'ro',
      'he',
    ]);
    expect(canonicalLanguageCode('en')).toBe('en');
    // Spaces make the tag invalid, so `Intl` throws and the lower-cased input comes back.
    expect(canonicalLanguageCode('not a code')).toBe('not a code');
  });

  it('writes a locale with its preferred language code and keeps its region', () => {
    expect(canonicalLocale(locale('iw', 'IL'))).toEqual(locale('he', 'IL'));
    expect(canonicalLocale(locale('ar', 'EG'))).toEqual(locale('ar', 'EG'));
    expect(canonicalLocale(locale('iw'))).toEqual(locale('he'));
  });
});
