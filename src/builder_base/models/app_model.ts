import type { ThemeData } from '../../toolkit/theme/theme_data';
import {
  field,
  listField,
  optionalField,
  ValueRecord,
  type FieldsOf,
} from '../../toolkit/value_record';
import type { BuildContext } from '../../toolkit/build_context';
import { activityOfRoute, type BaseActivity } from '../activities/base_activity';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { AdReporterModel } from './ad_reporter_model';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';
import type { AgreementConfig } from './agreement_config';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ads_init';

const appModelFields = {
  appName: field<string>(),
  appVersion: field<string>(),
  versionCode: field<number>(),
  packageName: field<string>(),
  builderVersion: field<string>(),
  activities: listField<BaseActivity>(),
  theme: field<ThemeData>(),
  appDrawer: field<AppDrawer>(),
  interstitialAds: listField<InsterstitialController>(),
  rewardAds: listField<RewardedController>(),
  bannerAds: listField<BannerController>(),
  nativeAds: listField<NativeAdController>(),
  /** Least time between two interstitials, in milliseconds. */
  interstitialInterval: field<number>(),
  spareFlag1: field<boolean>(),
  spareValue1: optionalField<unknown>(),
  spareValue2: optionalField<unknown>(),
  spareValue3: optionalField<unknown>(),
  homeRoute: field<string>(),
  adReporterModel: field<AdReporterModel>(),
  flurryAndroidApiKey: field<string>(),
  flurryIosApiKey: field<string>(),
  rateAppConfig: field<RateAppConfig>(),
  spareValue4: optionalField<unknown>(),
  sentryConfig: field<SentryConfig>(),
  projectId: field<string>(),
  spareValue5: optionalField<unknown>(),
  spareValue6: optionalField<unknown>(),
  spareValue7: optionalField<unknown>(),
  spareValue8: optionalField<unknown>(),
  spareFlag2: field<boolean>(),
  spareFlag3: field<boolean>(),
  /** The agreement asked for at first start; none: the gate lets every screen through. */
  agreement: optionalField<AgreementConfig>(),
};

export type AppModelFields = FieldsOf<typeof appModelFields>;

/** The immutable root record of the generated app; one instance, shared by every screen. */
export class AppModel extends ValueRecord(appModelFields) {
  /** The release text crash reports are filed under. */
  get release(): string {
    return `${this.packageName}+${this.appVersion}+${this.versionCode}@${this.builderVersion}`;
  }
}

/**
 * The model of the first activity in the app model with this activity's
 * route, or the activity's own model when there is none.
 */
export function currentModelOf<M extends BaseActivityModel>(
  context: BuildContext,
  activity: BaseActivity<M>,
): M {
  const found = activityOfRoute(context.lookup(AppModel).activities, activity.model.route);
  return (found ?? activity).model as M;
}
