// The generated configuration of the app this build makes: its description
// (ORVELLIA_APP, else apps/orvellia.json), checked at build time, turned into
// the framework's named values. Nothing here is edited per app.
import description from 'virtual:app-description';
import { generateConfiguration } from './generated_configuration';
import { settings } from './settings';

export const {
  appName,
  appVersion,
  versionCode,
  packageName,
  builderVersion,
  projectId,
  homeRoute,
  interstitialInterval,
  flurryAndroidApiKey,
  flurryIosApiKey,
  rateAppConfig,
  sentryConfig,
  globalColorScheme,
  globalTheme,
  activityTheme,
  bannerAds,
  interstitialAds,
  nativeAds,
  rewardAds,
  adReporterModel,
  modelOf,
  activityOf,
  activityList,
  appDrawer,
  shopConfig,
  agreement,
} = generateConfiguration(description, settings);
