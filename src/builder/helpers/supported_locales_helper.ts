import { locale, type Locale } from '../../toolkit/localization/locale';
import { deviceLocales } from '../../platform/device_locales/device_locales';

/** The right-to-left languages the app supports, by canonical code. */
export const rightToLeftLanguages: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

export const fallbackLocale: Locale = locale('en', 'US');

/**
 * A language code with a deprecated code replaced by its preferred value ("iw" gives "he"), as
 * the platform's own locale data canonicalises it. Read from the canonical tag, not
 * `Intl.Locale#language`, which WebKit leaves as given. A three-letter code that this folds
 * into a two-letter one stays as given: the IANA registry keeps those (ISO 639-2 spellings such
 * as "heb", macrolanguage members such as "pes" or "arb") as languages of their own.
 */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  let canonical: string;
  try {
    canonical = Intl.getCanonicalLocales(lower)[0]!.split('-')[0]!;
  } catch {
    return lower;
  }
  return lower.length === 3 && canonical.length === 2 ? lower : canonical;
}

/** Every code whose canonical form is a right-to-left language: only two-letter codes fold into them. */
export function rightToLeftLanguageCodes(): string[] {
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  const codes = [...letters].flatMap((first) => [...letters].map((second) => first + second));
  return codes.filter((code) => rightToLeftLanguages.includes(canonicalLanguageCode(code)));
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
