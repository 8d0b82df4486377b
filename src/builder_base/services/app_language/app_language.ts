import { field, ValueRecord } from '../../../toolkit/value_record';

/** One language the user can choose. */
export class AppLanguage extends ValueRecord({
  /** Language tag, such as "en" or "pt-BR". */
  code: field<string>(),
  /** The language's name as the drop-down shows it. */
  name: field<string>(),
}) {}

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
