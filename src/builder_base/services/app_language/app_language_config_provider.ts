import { StateProvider } from '../../../toolkit/providers/provider_container';
import { ecommerceApiConfigProvider } from '../../../ecommerce_utilities/ecommerce_utilities';
import { AppLanguageConfig } from './app_language_config';

/** The language configuration, built again whenever the shop configuration changes. */
export const appLanguageConfigProvider = new StateProvider(
  'appLanguageConfigProvider',
  (ref) =>
    new AppLanguageConfig({
      repository: ref.watch(ecommerceApiConfigProvider)?.appLanguageRepository,
    }),
);
