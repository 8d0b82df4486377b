import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { BaseActivity } from '../activities/base_activity';
import type { AdReporterModel } from './ad_reporter_model';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ads_init';

export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly BaseActivity[];
  readonly theme: ThemeData;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  /** Least time between two interstitials, in milliseconds. */
  readonly interstitialInterval: number;
  readonly spareFlag1: boolean;
  readonly spareValue1?: unknown;
  readonly spareValue2?: unknown;
  readonly spareValue3?: unknown;
  readonly homeRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly spareValue4?: unknown;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly spareValue5?: unknown;
  readonly spareValue6?: unknown;
  readonly spareValue7?: unknown;
  readonly spareValue8?: unknown;
  readonly spareFlag2: boolean;
  readonly spareFlag3: boolean;
}

/** The immutable root record of the generated app; one instance, shared by every screen. */
export class AppModel implements AppModelFields {
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly BaseActivity[];
  readonly theme!: ThemeData;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialInterval!: number;
  readonly spareFlag1!: boolean;
  readonly spareValue1?: unknown;
  readonly spareValue2?: unknown;
  readonly spareValue3?: unknown;
  readonly homeRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly spareValue4?: unknown;
  readonly sentryConfig!: SentryConfig;
  readonly projectId!: string;
  readonly spareValue5?: unknown;
  readonly spareValue6?: unknown;
  readonly spareValue7?: unknown;
  readonly spareValue8?: unknown;
  readonly spareFlag2!: boolean;
  readonly spareFlag3!: boolean;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields, {
      activities: Object.freeze([...fields.activities]),
      interstitialAds: Object.freeze([...fields.interstitialAds]),
      rewardAds: Object.freeze([...fields.rewardAds]),
      bannerAds: Object.freeze([...fields.bannerAds]),
      nativeAds: Object.freeze([...fields.nativeAds]),
    });
    Object.freeze(this);
  }

  /** The release text crash reports are filed under. */
  get release(): string {
    return `${this.packageName}+${this.appVersion}+${this.versionCode}@${this.builderVersion}`;
  }
}
