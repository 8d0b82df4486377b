import { optionalField, ValueRecord } from '../../../toolkit/value_record';
import {
  repositoryNotSupported,
  UnsupportedError,
  type AppLanguageRepository,
} from './app_language';

/** The language configuration: which repository serves the languages (none in this app). */
export class AppLanguageConfig extends ValueRecord({
  repository: optionalField<AppLanguageRepository>(),
}) {
  /** The repository, or the failure every language request meets without one. */
  requireRepository(): AppLanguageRepository {
    if (!this.repository) throw new UnsupportedError(repositoryNotSupported);
    return this.repository;
  }
}
