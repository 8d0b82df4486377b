/** A language with an optional country, as the device reports it. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export function locale(languageCode: string, countryCode?: string): Locale {
  return Object.freeze(countryCode ? { languageCode, countryCode } : { languageCode });
}

/** Parses a BCP 47 tag ("he-IL", "en_US", "zh-Hant-TW") into language and region. */
export function parseLocaleTag(tag: string): Locale | undefined {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0]?.toLowerCase();
  if (!language || !/^[a-z]{2,8}$/.test(language)) return undefined;
  const region = parts.slice(1).find((part) => /^([a-zA-Z]{2}|\d{3})$/.test(part));
  return locale(language, region?.toUpperCase());
}

export function localeTag(value: Locale): string {
  return value.countryCode ? `${value.languageCode}-${value.countryCode}` : value.languageCode;
}

const rtlLanguages = new Set(['ar', 'fa', 'he', 'iw', 'ps', 'ur']);

export function textDirectionOf(value: Locale): 'ltr' | 'rtl' {
  return rtlLanguages.has(value.languageCode) ? 'rtl' : 'ltr';
}
