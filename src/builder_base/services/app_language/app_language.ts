/** One language the user can choose. */
export class AppLanguage {
  constructor(
    /** Language tag, such as "en" or "pt-BR". */
    readonly code: string,
    /** The language's name as the drop-down shows it. */
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AppLanguage && other.code === this.code && other.name === this.name;
  }
}

/** Where the offered languages and the stored choice come from. */
export interface AppLanguageRepository {
  loadAvailableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage | undefined>;
  saveSelectedLanguage(language: AppLanguage): Promise<void>;
}

/** An operation the configuration does not provide. */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

export const repositoryNotSupported = 'AppLanguageRepository is not supported';
