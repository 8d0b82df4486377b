import { FutureProvider } from '../../../toolkit/providers/provider_container';
import type { AppLanguage } from './app_language';
import { appLanguageConfigProvider } from './app_language_config_provider';

/** The stored choice, loaded once and kept. */
export const loadSelectedLanguageProvider = new FutureProvider<AppLanguage | undefined>(
  'loadSelectedLanguageProvider',
  async (ref) => ref.watch(appLanguageConfigProvider).requireRepository().loadSelectedLanguage(),
);
