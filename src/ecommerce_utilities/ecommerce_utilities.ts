import { AsyncValue } from '../toolkit/providers/async_value';
import {
  NotifierProvider,
  Provider,
  StateNotifier,
  type Ref,
} from '../toolkit/providers/provider_container';
import type { AppLanguageRepository } from '../builder_base/services/app_language/app_language';
import type { EcommerceProductModel } from '../ecommerce_product_activity/models/ecommerce_product_model';

/** How a shop configuration reaches its shop service, and which selectors the title bars offer. */
export class EcommerceApiConfig {
  constructor(
    /** The title bars show the language and currency selector in place of the title. */
    readonly showsLanguageCurrencySelection: boolean,
    /** Where the selectable languages and the stored choice come from; none: not supported. */
    readonly appLanguageRepository?: AppLanguageRepository,
  ) {
    Object.freeze(this);
  }
}

/** The app's shop configuration, if it has one. Start-up overrides it to give none. */
export const ecommerceApiConfigProvider = new Provider<EcommerceApiConfig | undefined>(
  'ecommerceApiConfigProvider',
  () => undefined,
);

/** One line of the cart. */
export class EcommerceCartItemModel {
  constructor(
    readonly product: EcommerceProductModel,
    readonly quantity: number,
  ) {
    Object.freeze(this);
  }
}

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
