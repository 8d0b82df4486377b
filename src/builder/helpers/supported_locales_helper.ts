import deprecatedLanguageCodes from 'virtual:deprecated-language-codes';
import { locale, type Locale } from '../../toolkit/localization/locale';
import { deviceLocales } from '../../platform/device_locales/device_locales';

/** The right-to-left languages the app supports, by canonical code. */
export const rightToLeftLanguages: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

export const fallbackLocale: Locale = locale('en', 'US');

/** A language code with a deprecated IANA code replaced by its preferred value ("iw" gives "he"). */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguageCodes[lower] ?? lower;
}

/** `value` with its language code canonical ("iw-IL" gives "he-IL"); the region stays. */
export function canonicalLocale(value: Locale): Locale {
  return locale(canonicalLanguageCode(value.languageCode), value.countryCode);
}

export const SupportedLocalesHelper = {
  /**
   * The one locale the app runs in: the device's first locale when its language
   * is one of the right-to-left languages, else US English.
   */
  supportedLocales(device: readonly Locale[] = deviceLocales()): Locale[] {
    const first = device[0];
    if (!first) return [fallbackLocale];
    if (rightToLeftLanguages.includes(canonicalLanguageCode(first.languageCode))) return [first];
    return [fallbackLocale];
  },
};
