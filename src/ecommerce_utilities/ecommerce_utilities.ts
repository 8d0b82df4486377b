import { field, optionalField, ValueRecord } from '../toolkit/value_record';
import { AsyncValue } from '../toolkit/providers/async_value';
import {
  NotifierProvider,
  Provider,
  StateNotifier,
  type Ref,
} from '../toolkit/providers/provider_container';
import type { AppLanguageRepository } from '../builder_base/services/app_language/app_language';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';

/** A shop configuration: which selectors the title bars offer and where languages come from. */
export class EcommerceApiConfig extends ValueRecord({
  /** The title bars show the language and currency selector in place of the title. */
  showsLanguageCurrencySelection: field<boolean>(),
  /** Where the selectable languages and the stored choice come from; none: not supported. */
  appLanguageRepository: optionalField<AppLanguageRepository>(),
}) {}

/** The app's shop configuration, if it has one. Start-up overrides it to give none. */
export const ecommerceApiConfigProvider = new Provider<EcommerceApiConfig | undefined>(
  'ecommerceApiConfigProvider',
  () => undefined,
);

/** One line of the cart. */
export class EcommerceCartItemModel extends ValueRecord({
  /** The product's activity model (a shop product's, "EcommerceProductModel"). */
  product: field<BaseActivityModel>(),
  quantity: field<number>(),
}) {}

/** Keeps the cart. Without a shop configuration the cart is empty and stays so. */
export class CartNotifier extends StateNotifier<AsyncValue<readonly EcommerceCartItemModel[]>> {
  constructor(readonly config: EcommerceApiConfig | undefined) {
    super(AsyncValue.data<readonly EcommerceCartItemModel[]>(Object.freeze([])));
  }
}

/** The cart, built again when the shop configuration changes. */
export const cartProvider = new NotifierProvider(
  'cartProvider',
  (ref: Ref) => new CartNotifier(ref.watch(ecommerceApiConfigProvider)),
);
