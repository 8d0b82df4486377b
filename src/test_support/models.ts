// Small models for framework tests: a neutral test app of three topics, a dashboard and an
// about screen, so that no framework test depends on this app's generated configuration.
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { WebViewModel, type WebViewFields } from '../web_view_activity/models/web_view_model';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel, type DashboardFields } from '../dashboard_activity/models/dashboard_model';
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel, type AboutFields } from '../about_activity/models/about_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityFields } from '../builder_base/activities/base_activity_model';
import { AdReporterModel } from '../builder_base/models/ad_reporter_model';
import { AppModel, type AppModelFields } from '../builder_base/models/app_model';
import { RateAppConfig } from '../builder_base/models/rate_app_config';
import { SearchType } from '../builder_base/models/search_type';
import { SentryConfig } from '../builder_base/models/sentry_config';
import { ActionButtonsWidget } from '../builder_base/widgets/action_buttons_widget';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/cards/activity_card';
import { edgeInsetsAll } from '../builder_base/widgets/dashboard_elements/cards/dashboard_card';
import { NativeAdCard } from '../builder_base/widgets/dashboard_elements/cards/native_ad_card';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';
import { AppDrawer, DrawerTile } from '../builder_base/widgets/drawer/app_drawer';
import { iconData } from '../toolkit/icon_data';
import { colorScheme } from '../toolkit/theme/color_scheme';
import {
  copyTheme,
  themeFromColorScheme,
  type AppBarTheme,
  type ThemeData,
} from '../toolkit/theme/theme_data';

/**
 * Colours are 0xAARRGGBB numbers, so the leading `ff` makes each one opaque. Both the test themes
 * and the test drawer are built from this scheme.
 */
const testScheme = colorScheme({
  brightness: 'light',
  primary: 0xff3f51b5,
  onPrimary: 0xffffffff,
  secondary: 0xffff9800,
  onSecondary: 0xff000000,
  error: 0xffd32f2f,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  primaryContainer: 0xff303f9f,
  secondaryContainer: 0xfff57c00,
  background: 0xfffafafa,
  onBackground: 0xff000000,
});

/** App bar colours of the two test themes, so a test can tell which theme a screen took. */
export const testAppBarColors = { app: 0xff3f51b5, activity: 0xff00796b } as const;

/** A plain Material theme with an app bar theme of its own. */
export function testTheme(appBarTheme: AppBarTheme = {}): ThemeData {
  // The spread is shallow: a caller that passes `iconTheme` replaces the whole object, size and
  // opacity included, while the app bar fields it leaves out keep the values above.
  return copyTheme(themeFromColorScheme(testScheme), {
    appBarTheme: {
      backgroundColor: testAppBarColors.app,
      iconTheme: { size: 24, color: 0xffffffff, opacity: 1 },
      actionsIconTheme: { size: 24, color: 0xffffffff, opacity: 1 },
      titleTextStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 500, color: 0xffffffff },
      systemOverlayStyle: 'light',
      ...appBarTheme,
    },
  });
}

/** The theme the test activities carry (the app model's is `testTheme()`). */
export function testActivityTheme(): ThemeData {
  // Only the background and the title style differ from `testTheme()`; icon themes and overlay
  // style are the same in both, so they cannot tell a test which theme was taken.
  return testTheme({
    backgroundColor: testAppBarColors.activity,
    titleTextStyle: { fontFamily: 'Open Sans', fontSize: 16, fontWeight: 400, color: 0xffffffff },
  });
}

/**
 * Used in three roles that must agree: the dashboard's route, the app model's `homeRoute`, and the
 * key under which a topic activity files its dashboard card.
 */
export const testHomeRoute = '/home';
export const testAboutRoute = '/about';

/**
 * `satisfies` checks the values against the model's fields but keeps the object's own type, so the
 * compiler still knows that these fields are present when they are spread into a model. The arrays
 * are the same instances on every spread; a test should pass a new array through `changes` instead
 * of altering one in place.
 */
const activityFields = {
  icon: iconData(0xf1c9, 'FontAwesome5'),
  searchType: SearchType.none,
  extraTexts: [],
  navigationType: 'backButton',
  extraFlag1: false,
  appBarActions: [],
  bannerAdsEnabled: false,
  interstitialAdsEnabled: false,
  bannerAdTypes: [],
  interstitialAdTypes: [],
  extraList: [],
  extraFlag2: false,
  extraSetting: '',
  extraFlag3: false,
} satisfies Partial<BaseActivityFields>;

/** A web view model of the page folder `folder` ("/" + folder is its route), with changes. */
export function webViewModel(
  folder = 'topic_a',
  title = 'Topic A',
  changes: Partial<WebViewFields> = {},
): WebViewModel {
  // Route and first page both come from `folder`: "topic_b" gives `/topic_b` and
  // `downloaded_assets/topic_b/index.html`. A `route` passed in `changes` replaces the route alone
  // and leaves `initialUrl` on the folder.
  return new WebViewModel({
    ...activityFields,
    route: `/${folder}`,
    title,
    theme: testActivityTheme(),
    initialUrl: `downloaded_assets/${folder}/index.html`,
    pageFlag1: false,
    pageFlag2: false,
    pageFlag3: false,
    pageFlag4: false,
    pageFlag5: false,
    ...changes,
  });
}

export function dashboardModel(changes: Partial<DashboardFields> = {}): DashboardModel {
  // The order of the spreads matters: the banner settings here override the disabled ones in
  // `activityFields`, and `changes` overrides both. `cardFactories` is empty by default, so a
  // caller that wants cards passes its own, as `dashboardActivity` does.
  return new DashboardModel({
    ...activityFields,
    route: testHomeRoute,
    title: 'Test App',
    theme: testActivityTheme(),
    bannerAdsEnabled: true,
    bannerAdTypes: ['adMobBanner'],
    actionButtons: new ActionButtonsWidget({
      children: [],
      direction: 'horizontal',
      alignment: 'center',
    }),
    dashboardFlag1: false,
    expandedHeaderHeight: 56,
    dashboardFlag2: false,
    dashboardFlag3: false,
    dashboardFlag4: false,
    cardFactories: [],
    columnCount: 3,
    ...changes,
  });
}

export function aboutModel(changes: Partial<AboutFields> = {}): AboutModel {
  // Sets no theme, unlike the topic and dashboard models; a test that needs one passes it in
  // `changes`.
  return new AboutModel({
    ...activityFields,
    route: testAboutRoute,
    title: 'About',
    hubUrl: 'https://hub.example.test/apps/test-app',
    aboutAppBarActions: [],
    aboutText: '',
    aboutList: [],
    ...changes,
  });
}

/** A picture card that opens `model`. */
export function activityCard(model: WebViewModel): ActivityCard {
  // The picture's folder is the route without its leading slash: `/topic_a` gives
  // `downloaded_assets/topic_a/card.jpg`. A model whose route was changed therefore points at
  // another picture.
  return new ActivityCard({
    model,
    margin: edgeInsetsAll(8),
    shape: { borderRadius: 12, side: { color: 0xff00796b, width: 3 } },
    image: `downloaded_assets/${model.route.slice(1)}/card.jpg`,
    title: model.title,
    titleStyle: { fontFamily: 'Roboto', fontSize: 17, fontWeight: 500, color: 0xffffffff },
    subtitleStyle: { fontFamily: 'Roboto', fontSize: 12, fontWeight: 400, color: 0xffffffff },
    iconTheme: { size: 20, color: 0xff000000, opacity: 1 },
  });
}

/** A web view activity that lends the test dashboard its card. */
export function webViewActivity(model: WebViewModel = webViewModel()): WebViewActivity {
  // The card is filed under the home route because the dashboard's topic factories name that same
  // value as `cardKey`. The default model is built anew on each call that omits it.
  return new WebViewActivity(model, new Map([[testHomeRoute, activityCard(model)]]));
}

/** The test app's topics: page folder and title. */
export const testTopics = [
  ['topic_a', 'Topic A'],
  ['topic_b', 'Topic B'],
  ['topic_c', 'Topic C'],
] as const;

/**
 * Used both for the factories that ask for the ad cards and for the map that holds them, so the
 * two sides cannot drift apart.
 */
export const testAdCardKeys = ['ad_card_1', 'ad_card_2'] as const;

/** What the test dashboard shows, in order: each topic card's title, or "ad". */
export const testDashboardCards = ['Topic A', 'ad', 'Topic B', 'Topic C', 'ad'] as const;

/** The test dashboard: its cards are the topics' and two native-ad cards of its own. */
export function dashboardActivity(changes: Partial<DashboardFields> = {}): DashboardActivity {
  // A topic's card belongs to the topic's activity, so the factory names that activity's route;
  // for "topic_a" the pair is `/topic_a` and `/home`.
  const topicCard = (folder: string) =>
    new DashboardWidgetFactory({ activityRoute: `/${folder}`, cardKey: testHomeRoute });
  // An ad card belongs to the dashboard itself, so the route is the dashboard's own and only the
  // key tells the two cards apart.
  const adCard = (key: string) =>
    new DashboardWidgetFactory({ activityRoute: testHomeRoute, cardKey: key });
  const [a, b, c] = testTopics;
  // The order of the factories is the one `testDashboardCards` spells out, so a change here needs
  // the same change there. Passing `cardFactories` in `changes` replaces the whole list, though
  // the ad cards below are still created.
  const model = dashboardModel({
    cardFactories: [
      topicCard(a[0]),
      adCard(testAdCardKeys[0]),
      topicCard(b[0]),
      topicCard(c[0]),
      adCard(testAdCardKeys[1]),
    ],
    ...changes,
  });
  // A function, so that each key gets a card object of its own. It needs `model`, which is why the
  // model is built before the cards.
  const ad = () =>
    new NativeAdCard({ model, shape: { borderRadius: 0 }, margin: edgeInsetsAll(4) });
  return new DashboardActivity(model, new Map(testAdCardKeys.map((key) => [key, ad()])));
}

/** Fresh activities of the test app: the topics, the dashboard, the about screen. */
export function testActivities(): BaseActivity[] {
  // The order carries over to `testAppModel`, which makes its drawer tiles from this list: three
  // topics, the dashboard, then the about screen. The topic routes made here are those the
  // dashboard's factories refer to.
  return [
    ...testTopics.map(([folder, title]) => webViewActivity(webViewModel(folder, title))),
    dashboardActivity(),
    new AboutActivity(aboutModel()),
  ];
}

/** The test app's model, with changes. Fresh on every call (a dashboard caches its cards). */
export function testAppModel(changes: Partial<AppModelFields> = {}): AppModel {
  // Read from `changes` before the model is built, so that the drawer tiles below hold the same
  // model objects as the activities in use. Calling `testActivities()` again for the tiles would
  // give them different instances.
  const activities = changes.activities ?? testActivities();
  const models = activities.map((activity) => activity.model);
  // `changes` is applied last and field by field. A given `appDrawer` replaces the one built here,
  // while a given `homeRoute` does not move the dashboard, whose route stays `/home` unless its
  // activity is replaced too.
  return new AppModel({
    appName: 'Test App',
    appVersion: '1.2',
    versionCode: 12,
    packageName: 'org.example.testapp',
    builderVersion: '9.8.7',
    activities,
    theme: testTheme(),
    appDrawer: new AppDrawer({
      tiles: models.map((model) => new DrawerTile({ model, tileFlag1: true, tileFlag2: false })),
      headerTitle: 'Test App',
      headerSubtitle: '',
      colorScheme: testScheme,
      textTheme: {},
      iconTheme: { size: 24, color: 0xff000000, opacity: 1 },
    }),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialInterval: 60000,
    spareFlag1: false,
    homeRoute: testHomeRoute,
    adReporterModel: new AdReporterModel({
      baseUrl: 'https://collect.example.test',
      appId: '00000000-0000-4000-8000-000000000001',
      signingKey: '0badc0de',
      enabled: true,
    }),
    flurryAndroidApiKey: 'TESTANDROIDKEY000000',
    flurryIosApiKey: 'TESTIOSKEY0000000000',
    rateAppConfig: new RateAppConfig({
      rateFlag1: false,
      rateFlag2: false,
      rateCount1: 0,
      rateCount2: 0,
      storePackageName: 'org.example.testapp',
      rateText: '',
    }),
    sentryConfig: new SentryConfig({ userId: '42', dsn: 'https://key@crash.example.test/1' }),
    projectId: '42',
    spareFlag2: false,
    spareFlag3: false,
    ...changes,
  });
}
