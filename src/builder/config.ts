// The generated configuration of this app: named values, each built on first use and then kept.
import { iconData } from '../toolkit/icon_data';
import { colorScheme } from '../toolkit/theme/color_scheme';
import type { ThemeData } from '../toolkit/theme/theme_data';
import { textThemeOf, buildActivityTheme, buildGlobalTheme } from './helpers/theme_builder';
import { settings } from './settings';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type {
  BaseActivityFields,
  BaseActivityModel,
} from '../builder_base/activities/base_activity_model';
import { SearchType } from '../builder_base/models/search_type';
import { NativeAdActivitySettings } from '../builder_base/models/native_ad_activity_settings';
import { AdReporterModel } from '../builder_base/models/ad_reporter_model';
import { RateAppConfig } from '../builder_base/models/rate_app_config';
import { SentryConfig } from '../builder_base/models/sentry_config';
import { AdmobBanner } from '../builder_base/services/ads/admob/admob_banner';
import { AdmobInterstitial } from '../builder_base/services/ads/admob/admob_interstitial';
import { AdmobNative } from '../builder_base/services/ads/admob/admob_native';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../builder_base/services/ads/ads_init';
import { AppDrawer, DrawerDivider, DrawerTile } from '../builder_base/widgets/drawer/app_drawer';
import { ActionButtonsWidget } from '../builder_base/widgets/action_buttons_widget';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/cards/activity_card';
import {
  edgeInsetsAll,
  edgeInsetsSymmetric,
} from '../builder_base/widgets/dashboard_elements/cards/dashboard_card';
import { NativeAdCard } from '../builder_base/widgets/dashboard_elements/cards/native_ad_card';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';
import { WebViewModel, type WebViewFields } from '../web_view_activity/models/web_view_model';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { AboutModel } from '../about_activity/models/about_model';
import { AboutActivity } from '../about_activity/about_activity';

/**
 * Wraps `create` so that it runs on the first call and its result is returned from then on.
 * Because nothing runs at declaration, a value may refer to others declared further down. Two
 * values that need each other while being built would recurse without end, since neither is marked
 * as created before its `create` returns.
 */
function lazy<T>(create: () => T): () => T {
  let value: T | undefined;
  // A flag of its own, rather than a test for undefined, so that a `create` returning undefined is
  // not run again.
  let created = false;
  return () => {
    if (!created) {
      value = create();
      // Set after `create` has returned: if it throws, the flag stays false and the next call
      // tries again.
      created = true;
    }
    // The cast is needed because the compiler can't see that `created` implies `value` was
    // assigned.
    return value as T;
  };
}

// App constants.
export const appName = 'Orvellia';
/**
 * A string, unlike `versionCode` below, which is a number.
 */
export const appVersion = '2';
export const versionCode = 1006;
/**
 * Also handed to `rateAppConfig` as the store package name.
 */
export const packageName = 'com.tolvimar.orvellia';
export const builderVersion = '2.79.5';
export const projectId = '3800376';
/**
 * Plays three parts that must agree: the dashboard's route, the key under which each topic stores
 * its card, and the route by which the dashboard refers to its own ad cards. Use the constant and
 * not a copy of the text, or cards will no longer be found.
 */
export const homeRoute = '/dashboard_1613743156_527ef4f810';
export const interstitialInterval = 120000;
/**
 * Read from the settings as soon as this module loads, unlike the `lazy` values around it; the
 * same goes for the iOS key.
 */
export const flurryAndroidApiKey = settings.flurry.androidApiKey;
export const flurryIosApiKey = settings.flurry.iosApiKey;
/**
 * Both flags off and both counts at 0 leave the rating prompt disabled in the assembled app model.
 */
export const rateAppConfig = lazy(
  () =>
    new RateAppConfig({
      rateFlag1: false,
      rateFlag2: false,
      rateCount1: 0,
      rateCount2: 0,
      storePackageName: packageName,
      rateText: '',
    }),
);
export const sentryConfig = lazy(
  () => new SentryConfig({ userId: settings.sentry.userId, dsn: settings.sentry.dsn }),
);

// Themes.
export const globalColorScheme = lazy(() =>
  colorScheme({
    brightness: 'light',
    primary: 0xffad2c6a,
    onPrimary: 0xffffffff,
    secondary: 0xff7986cb,
    onSecondary: 0xff000000,
    error: 0xffb00020,
    onError: 0xffffffff,
    surface: 0xfff7eaf1,
    onSurface: 0xff000000,
    primaryContainer: 0xff851f51,
    secondaryContainer: 0xff3f51b5,
    background: 0xfff7f6f4,
    onBackground: 0xff000000,
  }),
);

/**
 * Font size and weight for each text style, so `displayLarge` is size 96 at weight 300.
 * `headlineLarge` and `labelMedium` are absent, and the app theme takes those from the default
 * typography. `as const` keeps each entry a pair of exact numbers instead of a plain number array.
 * The drawer's text theme is built from this scale too.
 */
const typeScale = {
  displayLarge: [96, 300],
  displayMedium: [60, 300],
  displaySmall: [48, 300],
  headlineMedium: [34, 300],
  headlineSmall: [24, 300],
  titleLarge: [20, 300],
  titleMedium: [16, 300],
  titleSmall: [14, 300],
  bodyLarge: [16, 300],
  bodyMedium: [14, 300],
  bodySmall: [12, 300],
  labelLarge: [14, 300],
  labelSmall: [10, 300],
} as const;

/**
 * The base from which the activity themes are made. Colours not given here come from the colour
 * scheme. Colours are written as alpha, red, green, blue, so 0xffb5daea is fully opaque. A change
 * to the card theme also reaches the topics, while a change to the app bar does not, since
 * `activityTheme` brings its own.
 */
export const globalTheme = lazy(() =>
  buildGlobalTheme(globalColorScheme(), {
    textTheme: textThemeOf('Roboto', typeScale),
    iconSize: 20,
    cardTheme: {
      color: 0xffb5daea,
      shape: { borderRadius: 5, side: { color: 0xff15473a, width: 1 } },
    },
    appBarTheme: {
      backgroundColor: 0xffe0005b,
      iconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
      actionsIconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
      titleTextStyle: { fontFamily: 'Open Sans', fontSize: 22, fontWeight: 400, color: 0xffffffff },
      systemOverlayStyle: 'light',
    },
  }),
);

/**
 * Takes the app theme and gives it the app bar shared by the topics and the dashboard; callers
 * vary just the title's size and weight. Each call makes a new theme, so callers wrap it in `lazy`
 * to keep a single one. The first call also builds `globalTheme` and `globalColorScheme` if
 * nothing has asked for them yet.
 */
function activityTheme(titleSize: number, titleWeight: 400 | 700): ThemeData {
  return buildActivityTheme(globalTheme(), globalColorScheme(), {
    backgroundColor: 0xff2d9596,
    iconTheme: { size: 20, color: 0xffffffff, opacity: 1 },
    actionsIconTheme: { size: 20, color: 0xffffffff, opacity: 1 },
    titleTextStyle: {
      fontFamily: 'Open Sans',
      fontSize: titleSize,
      fontWeight: titleWeight,
      fontStyle: 'normal',
      color: 0xffffffff,
    },
    systemOverlayStyle: 'light',
  });
}

// Ad providers.
export const bannerAds = lazy((): BannerController[] => [
  new AdmobBanner(settings.adMob.bannerAdUnitId),
]);
export const interstitialAds = lazy((): InsterstitialController[] => [
  new AdmobInterstitial(settings.adMob.interstitialAdUnitId),
]);
export const nativeAds = lazy((): NativeAdController[] => [
  new AdmobNative(settings.adMob.nativeAdUnitId),
]);
/**
 * No provider of this kind: callers get an empty list, not undefined, and can loop over it
 * unchecked. The return type is spelled out because an empty array gives nothing to infer the
 * element type from.
 */
export const rewardAds = lazy((): RewardedController[] => []);

/**
 * Address, app id and signing key come from the settings; that reporting is enabled is fixed here.
 */
export const adReporterModel = lazy(
  () =>
    new AdReporterModel({
      baseUrl: settings.adReporter.baseUrl,
      appId: settings.adReporter.appId,
      signingKey: settings.adReporter.signingKey,
      enabled: true,
    }),
);

// Activities.

/** What every activity of this app sets alike; absent values are left out. */
const commonFields = {
  searchType: SearchType.none,
  extraTexts: [],
  extraFlag1: true,
  appBarActions: [],
  extraList: [],
  extraFlag2: false,
  extraSetting: 'null',
  extraFlag3: true,
} satisfies Partial<BaseActivityFields>;

/** What the seven topics set alike, besides `commonFields`. */
const topicFields = {
  icon: iconData(0xf1c9, 'FontAwesome5'),
  extraText: '',
  navigationType: 'backButton',
  bannerAdsEnabled: true,
  interstitialAdsEnabled: true,
  bannerAdTypes: ['adMobBanner'],
  interstitialAdTypes: ['adMobInterstitial'],
  pageFlag1: true,
  pageFlag2: true,
  pageFlag3: true,
  pageFlag4: false,
  pageFlag5: true,
} satisfies Partial<WebViewFields>;

/** The topic cards' look, alike on every card. */
const topicCardStyle = {
  margin: edgeInsetsAll(10),
  shape: { borderRadius: 15, side: { color: 0xff2d9596, width: 7 } },
  titleStyle: {
    fontFamily: 'Open Sans',
    color: 0xffffffff,
    fontSize: 18,
    fontWeight: 700,
    fontStyle: 'normal',
  },
  subtitleStyle: {
    fontFamily: 'Open Sans',
    color: 0xedffffff,
    fontSize: 13,
    fontWeight: 300,
    fontStyle: 'italic',
  },
  iconTheme: { size: 20, color: 0xff000000, opacity: 1 },
} as const;

/** One topic: its page folder under "downloaded_assets" (also its route), title and card picture. */
interface Topic {
  /**
   * Without a leading slash; `topicRoute` adds it.
   */
  readonly folder: string;
  readonly title: string;
  /**
   * A file name inside `folder`, not a full path; `topicValues` joins the two.
   */
  readonly cardImage: string;
}

/** The seven topics, by element id, in `activityList` order. */
const topics = {
  t1730712743: {
    folder: 'custompage_1730712743_0deec7b9b6',
    title: 'Product information',
    cardImage: 'file_1730713040754.jpg',
  },
  t1730712840: {
    folder: 'custompage_1730712840_267980afc5',
    title: 'Product Feature',
    cardImage: 'file_1730713062011.jpg',
  },
  t1683095037: {
    folder: 'custompage_1683095037_25a584b6ce',
    title: 'Structure guide',
    cardImage: 'file_1718785953668.jpg',
  },
  t1718781370: {
    folder: 'custompage_1718781370_02dbc8f727',
    title: 'How To Settings',
    cardImage: 'file_1718785967989.jpg',
  },
  t1718781362: {
    folder: 'custompage_1718781362_23160dca6b',
    title: 'Remote Component and Functions',
    cardImage: 'file_1718785985827.jpg',
  },
  t1718781375: {
    folder: 'custompage_1718781375_970b10aeb6',
    title: 'Power ON/OFF and Focus Adjustment',
    cardImage: 'file_1718785997606.jpg',
  },
  t1718781372: {
    folder: 'custompage_1718781372_b43fa7ac58',
    title: 'How to Miracast',
    cardImage: 'file_1718786009950.jpg',
  },
} satisfies Record<string, Topic>;

/**
 * Used both for the topic's model and for the dashboard's reference to it, so the two routes can't
 * drift apart. The folder 'custompage_1718781372_b43fa7ac58' becomes
 * '/custompage_1718781372_b43fa7ac58'.
 */
const topicRoute = (topic: Topic) => `/${topic.folder}`;

/** A topic's theme, model and activity (which lends the dashboard its card). */
function topicValues(topic: Topic) {
  const theme = lazy(() => activityTheme(15, 400));
  // The shared fields are spread first, so a value named below them would win over a shared one.
  // Building the model builds the topic's theme as well.
  const model = lazy(
    () =>
      new WebViewModel({
        ...commonFields,
        ...topicFields,
        route: topicRoute(topic),
        title: topic.title,
        theme: theme(),
        initialUrl: `downloaded_assets/${topic.folder}/index.html`,
      }),
  );
  // The card and the activity get the same model object, because `model()` returns the kept one.
  // The card is stored under `homeRoute`, which is the key `topicCard` looks for.
  const activity = lazy(() => {
    const card = new ActivityCard({
      ...topicCardStyle,
      model: model(),
      image: `downloaded_assets/${topic.folder}/${topic.cardImage}`,
      title: topic.title,
    });
    return new WebViewActivity(model(), new Map([[homeRoute, card]]));
  });
  // Returns the three accessors uncalled, so nothing of the topic is built yet.
  return { theme, model, activity };
}

/**
 * These calls run while the module loads, so `topics` and `topicValues` have to stand above them.
 * A new topic needs an entry in `topics`, a block like this one, a place in the dashboard's
 * `cardFactories` and a place in `activityList`; the drawer picks it up from the list by itself.
 */
export const {
  theme: webviewActivity1730712743Theme,
  model: webviewModel1730712743,
  activity: webviewActivity1730712743,
} = topicValues(topics.t1730712743);
export const {
  theme: webviewActivity1730712840Theme,
  model: webviewModel1730712840,
  activity: webviewActivity1730712840,
} = topicValues(topics.t1730712840);
export const {
  theme: webviewActivity1683095037Theme,
  model: webviewModel1683095037,
  activity: webviewActivity1683095037,
} = topicValues(topics.t1683095037);
export const {
  theme: webviewActivity1718781370Theme,
  model: webviewModel1718781370,
  activity: webviewActivity1718781370,
} = topicValues(topics.t1718781370);
export const {
  theme: webviewActivity1718781362Theme,
  model: webviewModel1718781362,
  activity: webviewActivity1718781362,
} = topicValues(topics.t1718781362);
export const {
  theme: webviewActivity1718781375Theme,
  model: webviewModel1718781375,
  activity: webviewActivity1718781375,
} = topicValues(topics.t1718781375);
export const {
  theme: webviewActivity1718781372Theme,
  model: webviewModel1718781372,
  activity: webviewActivity1718781372,
} = topicValues(topics.t1718781372);

/**
 * Each id is used twice: as the key of an ad card in the dashboard activity's map, and in the
 * model's `cardFactories`, which picks them by index. Swapping the two ids swaps which card stands
 * in which place.
 */
const nativeAdCardIds = [
  'nativeadcard_1718780562_5b09c0a60b',
  'nativeadcard_1675834536_1040cda03d',
] as const;

/** The dashboard's reference to a topic's card, or to one of its own native-ad cards. */
const topicCard = (topic: Topic) =>
  new DashboardWidgetFactory({ activityRoute: topicRoute(topic), cardKey: homeRoute });
/**
 * The route is the dashboard's own, since it is the dashboard activity that holds the ad cards.
 */
const nativeAdCard = (id: string) =>
  new DashboardWidgetFactory({ activityRoute: homeRoute, cardKey: id });

/**
 * Same app bar as the topics, with a larger and bolder title: 18 at weight 700 instead of 15 at
 * 400.
 */
export const dashboardActivity1730713274361910Theme = lazy(() => activityTheme(18, 700));
/**
 * Refers to its cards by route and key instead of holding them. That lets the model be built
 * without any activity, and so without a cycle, as the dashboard activity and its ad cards need
 * this model first. The order of `cardFactories` is the order of the resolved cards: one topic, an
 * ad, three topics, an ad, three topics.
 */
export const dashboardModel1730713274361910 = lazy(
  () =>
    new DashboardModel({
      ...commonFields,
      route: homeRoute,
      icon: iconData(0xf00a, 'FontAwesome5_Solid'),
      title: appName,
      navigationType: 'backButton',
      theme: dashboardActivity1730713274361910Theme(),
      image: 'downloaded_assets/file_1718785097961.jpg',
      bannerAdsEnabled: true,
      interstitialAdsEnabled: false,
      bannerAdTypes: ['adMobBanner'],
      interstitialAdTypes: [],
      nativeAdSettings: new NativeAdActivitySettings({
        nativeAdTypes: ['adMobNative', 'facebookNative'],
      }),
      actionButtons: new ActionButtonsWidget({
        children: [],
        direction: 'horizontal',
        alignment: 'center',
      }),
      dashboardFlag1: false,
      expandedHeaderHeight: 56.0,
      dashboardFlag2: false,
      dashboardFlag3: false,
      dashboardFlag4: false,
      cardFactories: [
        topicCard(topics.t1730712743),
        nativeAdCard(nativeAdCardIds[0]),
        topicCard(topics.t1730712840),
        topicCard(topics.t1683095037),
        topicCard(topics.t1718781370),
        nativeAdCard(nativeAdCardIds[1]),
        topicCard(topics.t1718781362),
        topicCard(topics.t1718781375),
        topicCard(topics.t1718781372),
      ],
      columnCount: 3,
    }),
);
export const dashboardActivity1730713274361910 = lazy(() => {
  const model = dashboardModel1730713274361910();
  // A function, so that each id gets a card object of its own instead of both sharing one.
  const adCard = () =>
    new NativeAdCard({ model, shape: { borderRadius: 0 }, margin: edgeInsetsSymmetric(5, 10) });
  // The map keeps the order of `nativeAdCardIds`, and its keys are what `nativeAdCard` asks for.
  return new DashboardActivity(model, new Map(nativeAdCardIds.map((id) => [id, adCard()])));
});

/**
 * No theme is passed here, unlike for the topics and the dashboard. The navigation type is the
 * text 'null', not the null value.
 */
export const aboutModel1730713274365706 = lazy(
  () =>
    new AboutModel({
      ...commonFields,
      route: '/about',
      icon: iconData(0xf129, 'FontAwesome5_Solid'),
      title: 'About',
      navigationType: 'null',
      bannerAdsEnabled: false,
      interstitialAdsEnabled: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      hubUrl: settings.hubUrl,
      aboutAppBarActions: [],
      aboutText: '',
      aboutList: [],
    }),
);
export const aboutActivity1730713274365706 = lazy(
  () => new AboutActivity(aboutModel1730713274365706()),
);

/**
 * The first call builds all the activities along with their models, themes and cards. The order
 * matters: the drawer lists the topics as they stand here, and `config.test.ts` expects the seven
 * topics, then the dashboard, then about.
 */
export const activityList = lazy((): BaseActivity[] => [
  webviewActivity1730712743(),
  webviewActivity1730712840(),
  webviewActivity1683095037(),
  webviewActivity1718781370(),
  webviewActivity1718781362(),
  webviewActivity1718781375(),
  webviewActivity1718781372(),
  dashboardActivity1730713274361910(),
  aboutActivity1730713274365706(),
]);

export const appDrawer = lazy(() => {
  // Filtering by model class leaves the topics, in list order. The dashboard drops out and is put
  // back by hand as the first tile; the about page drops out too and so gets no tile.
  const topicModels = activityList()
    .map((activity) => activity.model)
    .filter((model) => model instanceof WebViewModel);
  // Takes one parameter, so the index and array that `map` also passes to it below are ignored.
  const tile = (model: BaseActivityModel) =>
    new DrawerTile({ model, tileFlag1: true, tileFlag2: false });
  // The drawer has a colour scheme of its own and does not follow `globalColorScheme`. Its text
  // styles are the same scale as the app's, each copied with opaque black set on it, so the styles
  // made by `textThemeOf` are not altered and the result can be frozen.
  return new AppDrawer({
    tiles: [
      tile(dashboardModel1730713274361910()),
      new DrawerDivider({ height: 10, thickness: 1, indent: 15 }),
      ...topicModels.map(tile),
    ],
    headerTitle: 'Good News',
    headerSubtitle: '',
    colorScheme: colorScheme({
      brightness: 'light',
      primary: 0x0a206150,
      onPrimary: 0xffffffff,
      secondary: 0xff265795,
      onSecondary: 0xff000000,
      error: 0xffb00020,
      onError: 0xffffffff,
      surface: 0xffb5daea,
      onSurface: 0xff000000,
      primaryContainer: 0xff15473a,
      secondaryContainer: 0xff1e4478,
      background: 0xfff1f7f5,
      onBackground: 0xff000000,
    }),
    textTheme: Object.freeze(
      Object.fromEntries(
        Object.entries(textThemeOf('Roboto', typeScale)).map(([slot, style]) => [
          slot,
          { ...style, color: 0xff000000 },
        ]),
      ),
    ),
    iconTheme: { size: 34, color: 0xff000000, opacity: 1 },
  });
});
