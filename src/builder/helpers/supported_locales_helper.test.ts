/*
 * Checks which single locale the app runs in for a given list of device locales, and how
 * deprecated language codes are rewritten.
 */
import { describe, expect, it } from 'vitest';
import { locale } from '../../toolkit/localization/locale';
import {
  canonicalLanguageCode,
  canonicalLocale,
  SupportedLocalesHelper,
} from './supported_locales_helper';

describe('SupportedLocalesHelper.supportedLocales', () => {
  // Only the first device locale counts, so French followed by Arabic gives US English. A
  // supported locale comes back as the device gave it: iw-IL stays iw-IL here, and turning it into
  // he-IL is left to canonicalLocale.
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

  it('takes deprecated codes from the language registry', () => {
    // The upper-case IW shows that codes are lower-cased before the lookup.
    expect(['iw', 'in', 'ji', 'jw', 'mo', 'IW'].map(canonicalLanguageCode)).toEqual([
      'he',
      'id',
      'yi',
      'jv',
      'ro',
      'he',
    ]);
    expect(canonicalLanguageCode('en')).toBe('en');
  });

  it('writes a locale with its preferred language code and keeps its region', () => {
    expect(canonicalLocale(locale('iw', 'IL'))).toEqual(locale('he', 'IL'));
    expect(canonicalLocale(locale('ar', 'EG'))).toEqual(locale('ar', 'EG'));
    expect(canonicalLocale(locale('iw'))).toEqual(locale('he'));
  });
});
