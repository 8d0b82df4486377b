// The app's configuration generated from its description (apps/*.json): the
// named values the framework reads, each built on first use and then kept.
import { iconData } from '../toolkit/icon_data';
import { colorScheme, type ColorScheme } from '../toolkit/theme/color_scheme';
import type { TextStyle, TextTheme } from '../toolkit/theme/text_style';
import type {
  AppBarTheme,
  IconThemeData,
  RoundedRectangleBorder,
  ThemeData,
} from '../toolkit/theme/theme_data';
import { textThemeOf, buildActivityTheme, buildGlobalTheme } from './helpers/theme_builder';
import type { BuilderSettings } from './settings';
import {
  colorOf,
  type ActivityDescription,
  type AppBarThemeDescription,
  type AppDescription,
  type ColorSchemeDescription,
  type CommonModelDescription,
  type IconThemeDescription,
  type ShapeDescription,
  type TextStyleDescription,
} from './app_description';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type {
  BaseActivityFields,
  BaseActivityModel,
} from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { AgreementConfig } from '../builder_base/models/agreement_config';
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
import { DescribedLanguageRepository } from '../builder_base/services/app_language/described_language_repository';
import { AppDrawer, DrawerDivider, DrawerTile } from '../builder_base/widgets/drawer/app_drawer';
import { ActionButtonsWidget } from '../builder_base/widgets/action_buttons_widget';
import { openSearchAction } from '../builder_base/widgets/app_bar/search_bar/open_search_action';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/cards/activity_card';
import { NativeAdCard } from '../builder_base/widgets/dashboard_elements/cards/native_ad_card';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';
import { EcommerceApiConfig } from '../ecommerce_utilities/ecommerce_utilities';
import { WebViewModel } from '../web_view_activity/models/web_view_model';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { AboutModel } from '../about_activity/models/about_model';
import { AboutActivity } from '../about_activity/about_activity';

/**
 * Wraps `create` so that it runs on the first call and its result is handed out on later ones. If
 * `create` throws, `created` stays false and the next call tries again. A getter must not reach
 * itself through its own `create`, or the calls recurse without end.
 */
export function lazy<T>(create: () => T): () => T {
  let value: T | undefined;
  // A flag of its own, because `undefined` can be a real result: `shopConfig` and `agreement`
  // yield it for an app without those parts, and it is kept like any other value.
  let created = false;
  return () => {
    if (!created) {
      value = create();
      created = true;
    }
    return value as T;
  };
}

const optionalColor = (text: string | undefined) =>
  text === undefined ? undefined : colorOf(text);

/**
 * `brightness` is split off because it is no colour text; each remaining entry goes through
 * `colorOf` and keeps its name.
 */
function schemeOf(scheme: ColorSchemeDescription): ColorScheme {
  const { brightness, ...colors } = scheme;
  return colorScheme({
    brightness,
    ...(Object.fromEntries(
      Object.entries(colors).map(([name, text]) => [name, colorOf(text)]),
    ) as Omit<ColorScheme, 'brightness'>),
  });
}

/**
 * Leaves the `color` key out when the description has none, rather than setting it to `undefined`,
 * so spreading this style over another does not wipe out that one's colour.
 */
function textStyleOf(style: TextStyleDescription): TextStyle {
  const { color, ...rest } = style;
  return color === undefined ? { ...rest } : { ...rest, color: colorOf(color) };
}

const iconThemeOf = (icon: IconThemeDescription): IconThemeData => ({
  size: icon.size,
  color: colorOf(icon.color),
  opacity: icon.opacity,
});

function shapeOf(shape: ShapeDescription): RoundedRectangleBorder {
  return shape.side
    ? {
        borderRadius: shape.borderRadius,
        side: { color: colorOf(shape.side.color), width: shape.side.width },
      }
    : { borderRadius: shape.borderRadius };
}

function appBarThemeOf(theme: AppBarThemeDescription): AppBarTheme {
  return {
    backgroundColor: colorOf(theme.backgroundColor),
    iconTheme: iconThemeOf(theme.iconTheme),
    actionsIconTheme: iconThemeOf(theme.actionsIconTheme),
    titleTextStyle: textStyleOf(theme.titleTextStyle),
    systemOverlayStyle: theme.systemOverlayStyle,
  };
}

const appBarActionsByName: Readonly<Record<'search', AppBarAction>> = {
  search: openSearchAction,
};

/** The configuration's named values for one described app. */
export function generateConfiguration(app: AppDescription, settings: BuilderSettings) {
  // Ids are expected to be unique: with a repeat, this map and the getter maps below keep the
  // later entry.
  const byId = new Map(app.activities.map((activity) => [activity.id, activity]));
  // Throws for an id no activity has. The home id is looked up straight away, so a wrong one fails
  // the whole call, while a dashboard card's id is looked up only when the dashboard's model is
  // first built.
  const routeOf = (id: string) => byId.get(id)!.model.route;
  const homeRoute = routeOf(app.app.home);

  const globalColorScheme = lazy(() => schemeOf(app.colors.app));
  // Not kept: each call builds a new theme. The global theme and the drawer call it inside their
  // own lazy getters. A slot's size and weight become a pair in that order, such as `[16, 400]`.
  const textTheme = () =>
    textThemeOf(
      app.fonts.family,
      Object.fromEntries(
        Object.entries(app.fonts.typeScale).map(([slot, { size, weight }]) => [
          slot,
          [size, weight],
        ]),
      ),
    );
  const globalTheme = lazy(() =>
    buildGlobalTheme(globalColorScheme(), {
      textTheme: textTheme(),
      iconSize: app.theme.iconSize,
      cardTheme: {
        color: optionalColor(app.theme.card.color),
        ...(app.theme.card.shape ? { shape: shapeOf(app.theme.card.shape) } : {}),
      },
      appBarTheme: appBarThemeOf(app.theme.appBar),
    }),
  );
  // One getter for each named theme. Each starts from the global theme and takes only an app bar
  // from its description, so asking for one builds the global theme first. A model whose `theme`
  // is null gets no `theme` key; one naming a theme that is not here throws when its fields are
  // made.
  const activityThemes = new Map<string, () => ThemeData>(
    Object.entries(app.activityThemes).map(([name, appBar]) => [
      name,
      lazy(() => buildActivityTheme(globalTheme(), globalColorScheme(), appBarThemeOf(appBar))),
    ]),
  );

  // Only the number of described entries counts here: three entries give three banner controllers
  // with the same ad unit id. Interstitial and native ads below work the same way.
  const bannerAds = lazy((): BannerController[] =>
    app.ads.banner.map(() => new AdmobBanner(settings.adMob.bannerAdUnitId)),
  );
  const interstitialAds = lazy((): InsterstitialController[] =>
    app.ads.interstitial.map(() => new AdmobInterstitial(settings.adMob.interstitialAdUnitId)),
  );
  const nativeAds = lazy((): NativeAdController[] =>
    app.ads.native.map(() => new AdmobNative(settings.adMob.nativeAdUnitId)),
  );
  const rewardAds = lazy((): RewardedController[] => []);
  const adReporterModel = lazy(
    () =>
      new AdReporterModel({
        baseUrl: settings.adReporter.baseUrl,
        appId: settings.adReporter.appId,
        signingKey: settings.adReporter.signingKey,
        enabled: app.ads.reporterEnabled,
      }),
  );

  /** The base fields every model kind shares, from the description's model. */
  const baseFields = (model: CommonModelDescription) =>
    ({
      route: model.route,
      icon: iconData(Number.parseInt(model.icon.codePoint, 16), model.icon.family),
      title: model.title,
      searchType: model.searchType === 'activities' ? SearchType.activities : SearchType.none,
      ...(model.extraText === undefined ? {} : { extraText: model.extraText }),
      extraTexts: model.extraTexts,
      navigationType: model.navigationType,
      extraFlag1: model.extraFlag1,
      appBarActions: model.appBarActions.map((name) => appBarActionsByName[name]),
      ...(model.theme === null ? {} : { theme: activityThemes.get(model.theme)!() }),
      bannerAdsEnabled: model.bannerAdsEnabled,
      interstitialAdsEnabled: model.interstitialAdsEnabled,
      bannerAdTypes: model.bannerAdTypes,
      interstitialAdTypes: model.interstitialAdTypes,
      extraList: model.extraList,
      extraFlag2: model.extraFlag2,
      extraSetting: model.extraSetting,
      extraFlag3: model.extraFlag3,
    }) satisfies Partial<BaseActivityFields>;

  // Getters by activity id, so activities can name one another in any order: filling these maps
  // builds no model and no activity.
  const models = new Map<string, () => BaseActivityModel>();
  const activities = new Map<string, () => BaseActivity>();
  for (const activity of app.activities) {
    const [model, built] = activityValues(activity);
    models.set(activity.id, model);
    activities.set(activity.id, built);
  }

  // Returns the model's getter and the activity's getter for one description. The activity's
  // getter calls the model's, so both maps lead to the same model instance, whichever is asked
  // first.
  function activityValues(
    activity: ActivityDescription,
  ): [() => BaseActivityModel, () => BaseActivity] {
    switch (activity.kind) {
      case 'webView': {
        const described = activity.model;
        // The flags are read by place: the first becomes `pageFlag1`, the fifth `pageFlag5`, so
        // the order of the list matters. It needs five entries, as the `!` below checks nothing at
        // run time.
        const [pageFlag1, pageFlag2, pageFlag3, pageFlag4, pageFlag5] =
          described.pageFlags as boolean[];
        // The start page is the folder plus a fixed name: `pages/help` gives
        // `pages/help/index.html`. The folder must come without a trailing slash, or the address
        // gets two.
        const model = lazy(
          () =>
            new WebViewModel({
              ...baseFields(described),
              initialUrl: `${described.pageFolder}/index.html`,
              pageFlag1: pageFlag1!,
              pageFlag2: pageFlag2!,
              pageFlag3: pageFlag3!,
              pageFlag4: pageFlag4!,
              pageFlag5: pageFlag5!,
            }),
        );
        const style = app.cardStyles[activity.card.style]!;
        // The card and the activity receive the same `model()`. The margin is copied before
        // freezing, so the described card style, which several activities may name, stays
        // unfrozen.
        const built = lazy(() => {
          const card = new ActivityCard({
            margin: Object.freeze({ ...style.margin }),
            shape: shapeOf(style.shape),
            titleStyle: textStyleOf(style.titleStyle),
            subtitleStyle: textStyleOf(style.subtitleStyle),
            iconTheme: iconThemeOf(style.iconTheme),
            titleBackgroundColor: colorOf(style.titleBackgroundColor),
            model: model(),
            image: activity.card.picture,
            title: described.title,
          });
          // The card is filed under the home route, the same key the dashboard's factories for
          // activity cards give as `cardKey`; the two must change together.
          return new WebViewActivity(model(), new Map([[homeRoute, card]]));
        });
        return [model, built];
      }
      case 'dashboard': {
        const described = activity.model;
        const [dashboardFlag1, dashboardFlag2, dashboardFlag3, dashboardFlag4] =
          described.dashboardFlags as boolean[];
        // Cards keep the description's order. A card for an activity points at that activity's
        // route with the home route as key; an ad card points at the dashboard's own route with
        // its ad id as key. Only routes are read, so building this model builds none of the listed
        // activities.
        const model = lazy(
          () =>
            new DashboardModel({
              ...baseFields(described),
              image: described.background,
              nativeAdSettings: new NativeAdActivitySettings({
                nativeAdTypes: described.nativeAdTypes,
              }),
              actionButtons: new ActionButtonsWidget({ children: [], ...described.actionButtons }),
              dashboardFlag1: dashboardFlag1!,
              expandedHeaderHeight: described.expandedHeaderHeight,
              dashboardFlag2: dashboardFlag2!,
              dashboardFlag3: dashboardFlag3!,
              dashboardFlag4: dashboardFlag4!,
              cardFactories: described.cards.map((card) =>
                'activity' in card
                  ? new DashboardWidgetFactory({
                      activityRoute: routeOf(card.activity),
                      cardKey: homeRoute,
                    })
                  : new DashboardWidgetFactory({
                      activityRoute: described.route,
                      cardKey: card.nativeAd,
                    }),
              ),
              columnCount: described.columnCount,
            }),
        );
        // The ids here are the `cardKey`s of the ad factories above, so each of those has an entry
        // in the activity's map. An id listed twice leads to one entry, as a map holds a key once.
        const adCardIds = described.cards.flatMap((card) =>
          'nativeAd' in card ? [card.nativeAd] : [],
        );
        const built = lazy(() => {
          const adCard = () =>
            new NativeAdCard({
              model: model() as DashboardModel,
              shape: shapeOf(described.nativeAdCard.shape),
              margin: Object.freeze({ ...described.nativeAdCard.margin }),
            });
          return new DashboardActivity(
            model() as DashboardModel,
            new Map(adCardIds.map((id) => [id, adCard()])),
          );
        });
        return [model, built];
      }
      case 'about': {
        const described = activity.model;
        // The base fields are made once and held, because the same action list goes in twice: as
        // `appBarActions` with the spread and as `aboutAppBarActions`.
        const model = lazy(() => {
          const fields = baseFields(described);
          return new AboutModel({
            ...fields,
            hubUrl: settings.hubUrl,
            aboutAppBarActions: fields.appBarActions,
            aboutText: described.aboutText,
            aboutList: [],
          });
        });
        const built = lazy(() => new AboutActivity(model() as AboutModel));
        return [model, built];
      }
    }
  }

  // The first call builds all the activities, in the description's order, through the same getters
  // as `activityOf`, so both hand out the same instances.
  const activityList = lazy((): BaseActivity[] =>
    app.activities.map((a) => activities.get(a.id)!()),
  );

  // Building the drawer also builds the activities its tiles name, and an unknown id throws. The
  // colour scheme is picked by name and built anew, not shared with `globalColorScheme`. The text
  // styles are copies with the drawer's one text colour, and the freeze covers the slots, not the
  // styles inside.
  const appDrawer = lazy(() => {
    const described = app.drawer;
    return new AppDrawer({
      tiles: described.tiles.map((tile) =>
        'activity' in tile
          ? new DrawerTile({
              model: activities.get(tile.activity)!().model,
              tileFlag1: true,
              tileFlag2: false,
            })
          : new DrawerDivider(tile.divider),
      ),
      headerTitle: described.headerTitle,
      headerSubtitle: described.headerSubtitle,
      colorScheme: schemeOf(app.colors[described.colors]),
      textTheme: Object.freeze(
        Object.fromEntries(
          Object.entries(textTheme()).map(([slot, style]) => [
            slot,
            { ...style, color: colorOf(described.textColor) },
          ]),
        ),
      ) as TextTheme,
      iconTheme: iconThemeOf(described.iconTheme),
    });
  });

  const languages = app.languages;
  /** The shop configuration: the language selector when the app offers languages, else none. */
  const shopConfig = lazy(() =>
    languages
      ? new EcommerceApiConfig({
          showsLanguageCurrencySelection: true,
          appLanguageRepository: new DescribedLanguageRepository(
            languages.offered,
            languages.initial,
          ),
        })
      : undefined,
  );
  const agreement = lazy(() => (app.agreement ? new AgreementConfig(app.agreement) : undefined));

  // Plain values are read now; the lazy entries, such as the themes, ads and lists, are functions
  // the caller must call. An ad unit id is therefore read from `settings` only when its list is
  // first used.
  return {
    appName: app.app.name,
    appVersion: app.app.version,
    versionCode: app.app.versionCode,
    packageName: app.app.packageName,
    builderVersion: app.app.builderVersion,
    projectId: app.app.projectId,
    homeRoute,
    interstitialInterval: app.app.interstitialInterval,
    flurryAndroidApiKey: settings.flurry.androidApiKey,
    flurryIosApiKey: settings.flurry.iosApiKey,
    rateAppConfig: lazy(
      () => new RateAppConfig({ ...app.app.rateApp, storePackageName: app.app.packageName }),
    ),
    sentryConfig: lazy(
      () => new SentryConfig({ userId: settings.sentry.userId, dsn: settings.sentry.dsn }),
    ),
    globalColorScheme,
    globalTheme,
    /** An activity theme by its name in the description. */
    activityTheme: (name: string) => activityThemes.get(name)?.(),
    bannerAds,
    interstitialAds,
    nativeAds,
    rewardAds,
    adReporterModel,
    /** An activity's model and the activity, by the activity's id in the description. */
    modelOf: (id: string) => models.get(id)?.(),
    // An unknown id gives `undefined` here, unlike the lookups for the drawer and the dashboard,
    // which throw. A known id gives the one kept instance.
    activityOf: (id: string) => activities.get(id)?.(),
    activityList,
    appDrawer,
    shopConfig,
    agreement,
  };
}
