import type { IconData } from '../../toolkit/icon_data';
import {
  field,
  listField,
  optionalField,
  ValueRecord,
  type FieldsOf,
} from '../../toolkit/value_record';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { AppBarAction } from '../models/app_bar_action';
import type { NativeAdActivitySettings } from '../models/native_ad_activity_settings';
import type { SearchType } from '../models/search_type';

/** Fields of every activity model, in declaration order. */
const baseActivityFields = {
  route: field<string>(),
  icon: field<IconData>(),
  title: field<string>(),
  searchType: field<SearchType>(),
  extraText: optionalField<string>(),
  extraValue1: optionalField<unknown>(),
  extraTexts: listField<string>(),
  /** "drawer", "none", or anything else for the default leading button. */
  navigationType: field<string>(),
  extraFlag1: field<boolean>(),
  extraValue2: optionalField<unknown>(),
  extraValue3: optionalField<unknown>(),
  appBarActions: listField<AppBarAction>(),
  theme: optionalField<ThemeData>(),
  extraValue4: optionalField<unknown>(),
  /** Asset key of the screen's background picture. */
  image: optionalField<string>(),
  bannerAdsEnabled: field<boolean>(),
  interstitialAdsEnabled: field<boolean>(),
  bannerAdTypes: listField<string>(),
  interstitialAdTypes: listField<string>(),
  extraList: listField<unknown>(),
  extraValue5: optionalField<unknown>(),
  extraValue6: optionalField<unknown>(),
  nativeAdSettings: optionalField<NativeAdActivitySettings>(),
  extraFlag2: field<boolean>(),
  extraSetting: field<string>(),
  extraFlag3: field<boolean>(),
};

export type BaseActivityFields = FieldsOf<typeof baseActivityFields>;

/** Model kinds, as events and reports name them. */
export type ModelKind = 'WebViewModel' | 'DashboardModel' | 'AboutModel' | 'EcommerceProductModel';

/**
 * The immutable configuration of one activity. Models compare by value over
 * every field of the base and of their own kind (`ValueRecord(kindFields, BaseActivityModel)`).
 */
export abstract class BaseActivityModel extends ValueRecord(baseActivityFields) {
  /** The model's kind name ("WebViewModel", ...); class names do not survive minifying. */
  abstract get modelKind(): ModelKind;
  /** The fixed accessibility label of the kind's screen. */
  abstract get semanticsLabel(): string;
  /** The actions the screen's title bar shows; a kind that keeps its own list gives that. */
  get shownAppBarActions(): readonly AppBarAction[] {
    return this.appBarActions;
  }
}

/** The activity kind named in error reports. */
export function activityKindOf(model: BaseActivityModel): string {
  switch (model.modelKind) {
    case 'WebViewModel':
      return 'web_view_activity';
    case 'EcommerceProductModel':
      return 'ecommerce_product_activity';
    case 'DashboardModel':
      return 'dashboard_activity';
    default:
      return 'about_activity';
  }
}
