import { NotifierProvider, StateNotifier } from '../../../toolkit/providers/provider_container';
import type { AppLanguage } from './app_language';
import { loadSelectedLanguageProvider } from './load_selected_language_provider';

/** The language chosen now; none until the stored choice has loaded or the user chooses. */
export class SelectedAppLanguageNotifier extends StateNotifier<AppLanguage | undefined> {
  constructor(initial?: AppLanguage) {
    super(initial);
  }

  select(language: AppLanguage): void {
    this.setState(language);
  }
}

/** Created again when the stored choice changes; a loaded choice becomes its state. */
export const selectedAppLanguageProvider = new NotifierProvider(
  'selectedAppLanguageProvider',
  (ref) => {
    const stored = ref.watch(loadSelectedLanguageProvider);
    return new SelectedAppLanguageNotifier(stored.hasValue ? stored.value : undefined);
  },
);
