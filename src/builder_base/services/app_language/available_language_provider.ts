import { FutureProvider } from '../../../toolkit/providers/provider_container';
import type { AppLanguage } from './app_language';
import { appLanguageConfigProvider } from './app_language_config_provider';

/** The languages offered; asked for again when nobody has listened for a while. */
export const availableLanguageProvider = new FutureProvider<readonly AppLanguage[]>(
  'availableLanguageProvider',
  async (ref) => ref.watch(appLanguageConfigProvider).requireRepository().loadAvailableLanguages(),
  { autoDispose: true },
);
