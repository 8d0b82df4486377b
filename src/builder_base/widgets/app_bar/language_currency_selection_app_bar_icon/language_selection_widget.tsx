/*
 * Fills the selection panel: a labelled drop-down of languages, with an empty strip below it for
 * currencies. The list comes from the available-language provider, whose state decides between
 * spinner, retry button and drop-down. Picking an entry goes through `chooseLanguage`, which
 * updates the selection, stores it and invalidates the cart. The drop-down watches the selection,
 * so it shows the new choice without keeping any state of its own.
 */
import { useRef } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import NativeSelect from '@mui/material/NativeSelect';
import { useProviderContainer, useWatch } from '../../../../toolkit/providers/provider_scope';
import { cssTextStyle } from '../../../../toolkit/theme/mui_theme';
import { useTheme } from '../../../../toolkit/theme/theme_scope';
import { cartProvider } from '../../../../ecommerce_utilities/ecommerce_utilities';
import type { AppLanguage } from '../../../services/app_language/app_language';
import { appLanguageConfigProvider } from '../../../services/app_language/app_language_config_provider';
import { availableLanguageProvider } from '../../../services/app_language/available_language_provider';
import { loadSelectedLanguageProvider } from '../../../services/app_language/load_selected_language_provider';
import { selectedAppLanguageProvider } from '../../../services/app_language/selected_app_language_provider';

/** The language section of the selection panel: its label and the drop-down. */
export function LanguageSelectionWidget() {
  const theme = useTheme();
  return (
    <div
      className="language-selection"
      style={{ padding: '16px 16px 0', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 8 }} />
      <span style={{ ...cssTextStyle(theme.textTheme.titleLarge) }}>Language:</span>
      <div style={{ height: 8 }} />
      <_LanguageDropdownButtonWidget />
    </div>
  );
}

/** The currency section: no configuration of this framework offers currencies yet. */
export function CurrencySelectionWidget() {
  // The language section has no padding at its bottom, so this strip also provides the 16 of space
  // that ends the panel.
  return <div className="currency-selection" style={{ height: 16 }} />;
}

/** The languages on offer: a spinner while they load, a retry after a failure, else the drop-down. */
const _LanguageDropdownButtonWidget = function LanguageDropdownButtonWidget() {
  const container = useProviderContainer();
  const available = useWatch(availableLanguageProvider);
  return available.when({
    loading: () => (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <CircularProgress aria-label="Loading languages" />
      </div>
    ),
    // The retry button stays on screen while a refresh runs and is disabled meanwhile, so a second
    // press cannot start another load before the first one ends.
    error: () => (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <Button
          variant="contained"
          disabled={available.isRefreshing}
          onClick={() => container.refresh(availableLanguageProvider)}
          // The label reads as written.
          style={{ textTransform: 'none' }}
        >
          Try load again
        </Button>
      </div>
    ),
    // An empty list also ends up here and gives a drop-down with just the blank, disabled option.
    data: (languages) => <LanguageDropdown languages={languages} />,
  });
};

function LanguageDropdown({ languages }: { languages: readonly AppLanguage[] }) {
  const container = useProviderContainer();
  const formKey = useRef<HTMLFormElement>(null);
  const selected = useWatch(selectedAppLanguageProvider);
  // Read without watching: this value is only a fallback, and redrawing is driven by the selection
  // watched above.
  const stored = container.read(loadSelectedLanguageProvider);
  const current = selected ?? (stored.hasValue ? stored.value : undefined);
  // Languages are matched by code because the stored one may be a different object from the list's
  // entry. With [en, de] and de current the index is 1 and the select's value '1'; a code that is
  // not in the list gives -1 and the blank option.
  const index = current ? languages.findIndex((language) => language.code === current.code) : -1;
  // Submitting the form would make the browser load the page again, so the default is suppressed.
  return (
    <form ref={formKey} onSubmit={(event) => event.preventDefault()}>
      <NativeSelect
        fullWidth
        value={index >= 0 ? String(index) : ''}
        inputProps={{ 'aria-label': 'Language' }}
        onChange={(event) => {
          // The option's value is turned back into a position, so '1' picks the second language; a
          // position outside the list gives undefined and is ignored.
          const language = languages[Number(event.target.value)];
          if (language) chooseLanguage(container, language);
        }}
      >
        {index < 0 && <option value="" disabled />}
        {languages.map((language, i) => (
          <option key={language.code} value={String(i)}>
            {language.name}
          </option>
        ))}
      </NativeSelect>
    </form>
  );
}

/** A chosen language becomes the selection, is stored, and the cart is built again for it. */
function chooseLanguage(
  container: ReturnType<typeof useProviderContainer>,
  language: AppLanguage,
): void {
  // The selection changes first and does not wait for storage, so the interface follows the choice
  // at once.
  container.readNotifier(selectedAppLanguageProvider).select(language);
  // With no repository configured the save is skipped, and the choice lives only in the provider.
  void container.read(appLanguageConfigProvider).repository?.saveSelectedLanguage(language);
  // Done after the selection has changed, so a cart built again from here on does not start from
  // the previous language.
  container.invalidate(cartProvider);
}
