// What the configuration generated from apps/orvellia.json derives: the themes it builds, the cards the dashboard
// resolves, the drawer and the app model it assembles. Its literal values are not restated here.
import { describe, expect, it } from 'vitest';
import * as config from './config';
import { buildAppModel } from './start_up';
import { AppModel } from '../builder_base/models/app_model';
import { appBarElevation } from '../builder_base/helpers/app_bar_helpers';
import { DrawerDivider, DrawerTile } from '../builder_base/widgets/drawer/app_drawer';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/cards/activity_card';
import { withOpacity } from '../toolkit/color';
import { contextOf } from '../toolkit/build_context';
import { Scope } from '../toolkit/scope';
import { material2018Typography } from '../toolkit/theme/theme_data';
import { textThemeSlots } from '../toolkit/theme/text_style';
import { WebViewModel } from '../web_view_activity/models/web_view_model';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';
import { AboutModel } from '../about_activity/models/about_model';

/**
 * The first seven entries of the activity list are the web view ones; index 7 is the dashboard and
 * index 8 the about page. The order test below pins this, so a changed topic count must be changed
 * here and there together.
 */
const topics = () => config.activityList().slice(0, 7);
const scheme = () => config.globalColorScheme();

describe('generated configuration', () => {
  it('builds each value once', () => {
    // `toBe` compares identity, so a getter that built an equal object at each call would fail
    // here. Later tests lean on this: they fetch a theme or model a second time and expect the
    // very same object.
    expect(config.activityList()).toBe(config.activityList());
    expect(config.globalTheme()).toBe(config.globalTheme());
    expect(config.modelOf('1730712743')).toBe(config.modelOf('1730712743'));
  });

  it('lists the web view activities, then the dashboard at the home route, then about', () => {
    const models = config.activityList().map((activity) => activity.model);
    expect(models.map((model) => model.modelKind)).toEqual([
      ...Array(7).fill('WebViewModel'),
      'DashboardModel',
      'AboutModel',
    ]);
    // The kind is only a string on the model, so the class is checked as well for the two entries
    // that are not web views.
    expect(models[7]).toBeInstanceOf(DashboardModel);
    expect(models[7]!.route).toBe(config.homeRoute);
    expect(models[8]).toBeInstanceOf(AboutModel);
    const routes = models.map((model) => model.route);
    // A set drops repeats, so its size equals the list's length only when no two activities share
    // a route.
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes.every((route) => route.startsWith('/'))).toBe(true);
  });

  it('names each topic route after its page folder, which holds its page and card picture', () => {
    for (const activity of topics()) {
      const model = activity.model as WebViewModel;
      // Dropping the leading slash gives the folder name: a route `/topic` must load
      // `downloaded_assets/topic/index.html`. This relies on the slash that the test above checks.
      const folder = model.route.slice(1);
      expect(model.initialUrl).toBe(`downloaded_assets/${folder}/index.html`);
      // An activity's widgets are keyed by the route of the dashboard that shows them, so the home
      // route picks the card meant for this dashboard.
      const card = activity.dashboardWidgets.get(config.homeRoute) as ActivityCard;
      expect(card).toBeInstanceOf(ActivityCard);
      expect(card.model).toBe(model);
      expect(card.title).toBe(model.title);
      // Only the folder is pinned, not the picture's file name. The closing slash matters: without
      // it a folder `topic` would also accept a picture from `topic2`.
      expect(card.image!.startsWith(`downloaded_assets/${folder}/`)).toBe(true);
    }
  });

  it('resolves the dashboard to each topic’s card and its own two ad cards, in its order', () => {
    const app = buildAppModel();
    const dashboard = (config.modelOf('1730713274361910') as DashboardModel).copyWith();
    // The cards are resolved against a build context, so the app model is provided in a scope made
    // for this test; no widget tree is drawn.
    const cards = dashboard.getCards(contextOf(new Scope().provideValue(AppModel, app), null));
    const topicCard = (i: number) => topics()[i]!.dashboardWidgets.get(config.homeRoute);
    // A map yields its values in the order they were inserted, so these are the first and second
    // ad card as the configuration added them.
    const [firstAd, secondAd] = config.activityOf('1730713274361910')!.dashboardWidgets.values();
    // Nine cards in all: the ads take positions 1 and 5, and the seven topics fill the rest
    // without changing their own order, so topic 1 lands at position 2 and topic 4 at position 6.
    expect(cards).toEqual([
      topicCard(0),
      firstAd,
      topicCard(1),
      topicCard(2),
      topicCard(3),
      secondAd,
      topicCard(4),
      topicCard(5),
      topicCard(6),
    ]);
    // `toEqual` compares by content, so two ad cards with equal fields could change places
    // unnoticed. The identity checks tie each position to its own card.
    expect(cards[1]).toBe(firstAd);
    expect(cards[5]).toBe(secondAd);
  });

  it('builds the drawer from the dashboard and the topics, in list order', () => {
    // The first two tiles are taken by position and the remainder is gathered in `rest`, so an
    // extra tile ahead of the topics would shift the checks that follow.
    const [dashboard, divider, ...rest] = config.appDrawer().tiles;
    expect((dashboard as DrawerTile).model).toBe(
      config.modelOf('1730713274361910') as DashboardModel,
    );
    expect(divider).toBeInstanceOf(DrawerDivider);
    // Comparing whole lists also checks their length: a missing, repeated or additional topic tile
    // fails as surely as a wrong order.
    expect(rest.map((tile) => (tile as DrawerTile).model)).toEqual(
      topics().map((activity) => activity.model),
    );
    const textTheme = config.appDrawer().textTheme;
    // A slot without a style gives undefined here, which is not the expected number, so each slot
    // listed must have a style with its colour set.
    expect(Object.values(textTheme).every((style) => style?.color === 0xff000000)).toBe(true);
  });

  it('offers one provider of each ad kind and no rewarded one', () => {
    // The whole list of keys is compared, so a second provider of the same kind fails as well as a
    // missing one.
    expect(config.bannerAds().map((p) => p.providerKey)).toEqual(['adMobBanner']);
    expect(config.interstitialAds().map((p) => p.providerKey)).toEqual(['adMobInterstitial']);
    expect(config.nativeAds().map((p) => p.providerKey)).toEqual(['adMobNative']);
    expect(config.rewardAds()).toEqual([]);
  });

  it('assembles the app model from the named values', () => {
    const app = buildAppModel();
    // The activities are compared by content, so the app model may hold a list of its own. The
    // values below must be the configuration's own objects.
    expect(app.activities).toEqual(config.activityList());
    expect(app.theme).toBe(config.globalTheme());
    expect(app.appDrawer).toBe(config.appDrawer());
    expect(app.rateAppConfig).toBe(config.rateAppConfig());
    expect(app.adReporterModel).toBe(config.adReporterModel());
    expect(app.homeRoute).toBe(config.homeRoute);
    expect(app.rateAppConfig.promptEnabled).toBe(false);
  });
});

describe('generated themes', () => {
  it('take the base colours from the colour scheme', () => {
    const s = scheme();
    // The lookup by name may give nothing; the assertion only quiets the type checker, and a
    // missing theme then fails at its first property read in the loop.
    for (const theme of [
      config.globalTheme(),
      config.activityTheme('topic')!,
      config.activityTheme('dashboard')!,
    ]) {
      expect(theme.colorScheme).toBe(s);
      expect(theme.primaryColor).toBe(s.primary);
      expect(theme.scaffoldBackgroundColor).toBe(s.background);
      expect(theme.cardColor).toBe(s.surface);
      // The divider has no colour of its own in the scheme: it is the on-surface colour at 12%
      // opacity.
      expect(theme.dividerColor).toBe(withOpacity(s.onSurface, 0.12));
      expect(theme.indicatorColor).toBe(s.onPrimary);
      expect(appBarElevation(theme)).toBeUndefined();
    }
  });

  it('colour the given text styles on-background, and primary text and icons on-primary', () => {
    const s = scheme();
    const global = config.globalTheme();
    const activity = config.activityTheme('dashboard')!;
    // The type scale gives nothing for these two slots, so in the app's theme they keep the
    // typography's colour while the others turn on-background.
    const untouched = new Set(['headlineLarge', 'labelMedium']);
    for (const slot of textThemeSlots) {
      const typography = material2018Typography.black[slot]?.color;
      // The slot passed as the second argument becomes the failure message; without it a failing
      // loop would not tell which slot was wrong.
      expect(global.textTheme[slot]?.color, slot).toBe(
        untouched.has(slot) ? typography : s.onBackground,
      );
      // An activity recolours the whole app text theme, the typography's slots too.
      expect(activity.textTheme[slot]?.color, slot).toBe(s.onBackground);
    }
    for (const theme of [global, activity]) {
      expect(theme.primaryTextTheme.bodyMedium?.color).toBe(s.onPrimary);
      expect(theme.iconTheme.color).toBe(s.onBackground);
      expect(theme.primaryIconTheme.color).toBe(s.onPrimary);
    }
  });

  it('keep the typography where the type scale gives nothing, and its letter spacing', () => {
    const theme = config.globalTheme();
    const typography = material2018Typography.black;
    // `headlineLarge` is one of the slots the type scale leaves out, so its size comes from the
    // typography. `displayLarge` is given a font family but no letter spacing, which shows that
    // styles are merged property by property and not replaced whole.
    expect(theme.textTheme.headlineLarge?.fontSize).toBe(typography.headlineLarge?.fontSize);
    expect(theme.textTheme.displayLarge?.letterSpacing).toBe(
      typography.displayLarge?.letterSpacing,
    );
    expect(theme.textTheme.displayLarge?.fontFamily).toBe('Roboto');
  });

  it('give the activities their own app bar and keep the rest of the app theme', () => {
    const global = config.globalTheme();
    const topic = config.activityTheme('topic')!;
    const dashboard = config.activityTheme('dashboard')!;
    expect(topic.cardTheme).toEqual(global.cardTheme);
    expect(topic.appBarTheme).not.toEqual(global.appBarTheme);
    // The two activity themes share the bar's background but not its title style, so one cannot
    // stand for the other.
    expect(topic.appBarTheme.backgroundColor).toBe(dashboard.appBarTheme.backgroundColor);
    expect(topic.appBarTheme.titleTextStyle).not.toEqual(dashboard.appBarTheme.titleTextStyle);
    // The model must carry the theme object itself, not an equal one.
    expect(config.modelOf('1718781372')!.theme).toBe(topic);
  });
});
