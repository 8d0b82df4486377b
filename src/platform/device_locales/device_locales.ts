import { parseLocaleTag, type Locale } from '../../toolkit/localization/locale';

/** The device's preferred locales, most preferred first. */
export function deviceLocales(
  languages: readonly string[] = globalThis.navigator?.languages ?? [],
): Locale[] {
  return languages.map(parseLocaleTag).filter((l): l is Locale => l !== undefined);
}
