import { preferences } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences/preferences';
import { AppLanguage, type AppLanguageRepository } from './app_language';

/** Where the user's choice of language is kept. */
export const selectedLanguageKey = 'APP_LANGUAGE';

/**
 * The languages an app's description offers; the user's choice is kept in
 * the preferences, and until there is one the description's initial language counts.
 */
export class DescribedLanguageRepository implements AppLanguageRepository {
  readonly #offered: readonly AppLanguage[];

  constructor(
    offered: readonly { code: string; name: string }[],
    private readonly initialCode: string,
    private readonly store: () => Preferences = preferences,
  ) {
    this.#offered = Object.freeze(offered.map((language) => new AppLanguage(language)));
  }

  async loadAvailableLanguages(): Promise<readonly AppLanguage[]> {
    return this.#offered;
  }

  async loadSelectedLanguage(): Promise<AppLanguage | undefined> {
    const code = (await this.store().getString(selectedLanguageKey)) ?? this.initialCode;
    return this.#offered.find((language) => language.code === code);
  }

  async saveSelectedLanguage(language: AppLanguage): Promise<void> {
    await this.store().setString(selectedLanguageKey, language.code);
  }
}
