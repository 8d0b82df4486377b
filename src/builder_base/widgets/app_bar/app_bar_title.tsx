import { lazy, Suspense } from 'react';
import { ecommerceApiConfigProvider } from '../../../ecommerce_utilities/ecommerce_utilities';
import { useWatch } from '../../../toolkit/providers/provider_scope';

const LanguageCurrencySelectionAppBarWidget = lazy(() =>
  import('./language_currency_selection_app_bar_icon/language_currency_selection_app_bar_widget').then(
    (module) => ({ default: module.LanguageCurrencySelectionAppBarWidget }),
  ),
);

/**
 * A title bar's title: the activity's title, or the language and currency
 * selector when the shop configuration asks for it (its code is fetched
 * only then).
 */
export function AppBarTitle({ title }: { title: string }) {
  const config = useWatch(ecommerceApiConfigProvider);
  if (!config?.showsLanguageCurrencySelection) return <>{title}</>;
  return (
    <Suspense fallback={null}>
      <LanguageCurrencySelectionAppBarWidget />
    </Suspense>
  );
}
