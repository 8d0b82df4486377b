import type { IconData } from '../../toolkit/icon_data';
import { valueEquals } from '../../toolkit/equality';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { AppBarAction } from '../models/app_bar_action';
import type { NativeAdActivitySettings } from '../models/native_ad_activity_settings';
import type { SearchType } from '../models/search_type';

/** Fields of every activity model, in declaration order. */
export interface BaseActivityFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly extraText?: string;
  readonly extraValue1?: unknown;
  readonly extraTexts: readonly string[];
  /** "drawer", "none", or anything else for the default leading button. */
  readonly navigationType: string;
  readonly extraFlag1: boolean;
  readonly extraValue2?: unknown;
  readonly extraValue3?: unknown;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly extraValue4?: unknown;
  /** Asset key of the screen's background picture. */
  readonly image?: string;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly extraList: readonly unknown[];
  readonly extraValue5?: unknown;
  readonly extraValue6?: unknown;
  readonly nativeAdSettings?: NativeAdActivitySettings;
  readonly extraFlag2: boolean;
  readonly extraSetting: string;
  readonly extraFlag3: boolean;
}

const baseFieldNames = [
  'route',
  'icon',
  'title',
  'searchType',
  'extraText',
  'extraValue1',
  'extraTexts',
  'navigationType',
  'extraFlag1',
  'extraValue2',
  'extraValue3',
  'appBarActions',
  'theme',
  'extraValue4',
  'image',
  'bannerAdsEnabled',
  'interstitialAdsEnabled',
  'bannerAdTypes',
  'interstitialAdTypes',
  'extraList',
  'extraValue5',
  'extraValue6',
  'nativeAdSettings',
  'extraFlag2',
  'extraSetting',
  'extraFlag3',
] as const satisfies readonly (keyof BaseActivityFields)[];

/** Model kinds, as events and reports name them. */
export type ModelKind = 'WebViewModel' | 'DashboardModel' | 'AboutModel' | 'EcommerceProductModel';

/**
 * The immutable configuration of one activity. Models compare by value over
 * every field of the base and of their own kind.
 */
export abstract class BaseActivityModel implements BaseActivityFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly extraText?: string;
  readonly extraValue1?: unknown;
  readonly extraTexts: readonly string[];
  readonly navigationType: string;
  readonly extraFlag1: boolean;
  readonly extraValue2?: unknown;
  readonly extraValue3?: unknown;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly extraValue4?: unknown;
  readonly image?: string;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly extraList: readonly unknown[];
  readonly extraValue5?: unknown;
  readonly extraValue6?: unknown;
  readonly nativeAdSettings?: NativeAdActivitySettings;
  readonly extraFlag2: boolean;
  readonly extraSetting: string;
  readonly extraFlag3: boolean;

  /** The model's kind name ("WebViewModel", ...); class names do not survive minifying. */
  abstract readonly modelKind: ModelKind;
  /** The fixed accessibility label of the kind's screen. */
  abstract readonly semanticsLabel: string;

  constructor(fields: BaseActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.extraText = fields.extraText;
    this.extraValue1 = fields.extraValue1;
    this.extraTexts = Object.freeze([...fields.extraTexts]);
    this.navigationType = fields.navigationType;
    this.extraFlag1 = fields.extraFlag1;
    this.extraValue2 = fields.extraValue2;
    this.extraValue3 = fields.extraValue3;
    this.appBarActions = Object.freeze([...fields.appBarActions]);
    this.theme = fields.theme;
    this.extraValue4 = fields.extraValue4;
    this.image = fields.image;
    this.bannerAdsEnabled = fields.bannerAdsEnabled;
    this.interstitialAdsEnabled = fields.interstitialAdsEnabled;
    this.bannerAdTypes = Object.freeze([...fields.bannerAdTypes]);
    this.interstitialAdTypes = Object.freeze([...fields.interstitialAdTypes]);
    this.extraList = Object.freeze([...fields.extraList]);
    this.extraValue5 = fields.extraValue5;
    this.extraValue6 = fields.extraValue6;
    this.nativeAdSettings = fields.nativeAdSettings;
    this.extraFlag2 = fields.extraFlag2;
    this.extraSetting = fields.extraSetting;
    this.extraFlag3 = fields.extraFlag3;
  }

  /** The base fields, as a record a subclass can copy itself from. */
  protected baseFields(): BaseActivityFields {
    const fields: Record<string, unknown> = {};
    for (const name of baseFieldNames) fields[name] = this[name];
    return fields as unknown as BaseActivityFields;
  }

  /** The values compared by `equals`: the base fields, then the kind's own. */
  protected props(): readonly unknown[] {
    return baseFieldNames.map((name) => this[name]);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor)
      return false;
    const mine = this.props();
    const theirs = other.props();
    return mine.length === theirs.length && mine.every((value, i) => valueEquals(value, theirs[i]));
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
