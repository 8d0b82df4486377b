import { describe, expect, it } from 'vitest';
import * as config from './config';
import { buildAppModel } from './start_up';
import { WebViewModel } from '../web_view_activity/models/web_view_model';
import { DrawerTile } from '../builder_base/widgets/drawer/app_drawer';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/cards/activity_card';
import { NativeAdCard } from '../builder_base/widgets/dashboard_elements/cards/native_ad_card';

describe('generated configuration', () => {
  it('lists the nine activities in order, with their routes and titles', () => {
    const models = config.activityList().map((a) => a.model);
    expect(models.map((m) => [m.route, m.title])).toEqual([
      ['/custompage_1730712743_0deec7b9b6', 'Product information'],
      ['/custompage_1730712840_267980afc5', 'Product Feature'],
      ['/custompage_1683095037_25a584b6ce', 'Structure guide'],
      ['/custompage_1718781370_02dbc8f727', 'How To Settings'],
      ['/custompage_1718781362_23160dca6b', 'Remote Component and Functions'],
      ['/custompage_1718781375_970b10aeb6', 'Power ON/OFF and Focus Adjustment'],
      ['/custompage_1718781372_b43fa7ac58', 'How to Miracast'],
      ['/dashboard_1613743156_527ef4f810', 'Orvellia'],
      ['/about', 'About'],
    ]);
  });

  it('builds each value once', () => {
    expect(config.activityList()).toBe(config.activityList());
    expect(config.globalTheme()).toBe(config.globalTheme());
  });

  it('gives every topic its page, ads and card', () => {
    for (const activity of config.activityList().slice(0, 7)) {
      const model = activity.model as WebViewModel;
      const folder = model.route.slice(1);
      expect(model.initialUrl).toBe(`downloaded_assets/${folder}/index.html`);
      expect([model.bannerAdsEnabled, model.interstitialAdsEnabled]).toEqual([true, true]);
      expect(model.icon).toEqual({ codePoint: 0xf1c9, fontFamily: 'FontAwesome5' });
      const card = activity.dashboardWidgets.get(config.homeRoute);
      expect(card).toBeInstanceOf(ActivityCard);
      expect((card as ActivityCard).image).toMatch(
        new RegExp(`^downloaded_assets/${folder}/file_\\d+\\.jpg$`),
      );
      expect(card!.staggeredTile).toEqual({ crossAxisCellCount: 3, mainAxisCellCount: 2 });
    }
  });

  it('gives the dashboard its ad cards and the about screen nothing', () => {
    const [dashboard, about] = config.activityList().slice(7);
    expect([...dashboard!.dashboardWidgets.keys()]).toEqual([
      'nativeadcard_1718780562_5b09c0a60b',
      'nativeadcard_1675834536_1040cda03d',
    ]);
    expect([...dashboard!.dashboardWidgets.values()].every((c) => c instanceof NativeAdCard)).toBe(
      true,
    );
    expect(about!.dashboardWidgets.size).toBe(0);
    expect(about!.model.theme).toBeUndefined();
    expect(about!.model.navigationType).toBe('null');
  });

  it.each([
    ['scaffold background', () => config.globalTheme().scaffoldBackgroundColor, 0xfff7f6f4],
    ['primary colour', () => config.globalTheme().primaryColor, 0xffad2c6a],
    ['card colour (surface)', () => config.globalTheme().cardColor, 0xfff7eaf1],
    ['divider (onSurface at 12 %)', () => config.globalTheme().dividerColor, 0x1f000000],
    ['indicator (onPrimary)', () => config.globalTheme().indicatorColor, 0xffffffff],
    ['app bar', () => config.globalTheme().appBarTheme.backgroundColor, 0xffe0005b],
    ['app bar icon size', () => config.globalTheme().appBarTheme.iconTheme?.size, 34],
    ['icon size', () => config.globalTheme().iconTheme.size, 20],
    ['card theme colour', () => config.globalTheme().cardTheme.color, 0xffb5daea],
    ['card border', () => config.globalTheme().cardTheme.shape?.side?.color, 0xff15473a],
    [
      'display large',
      () => config.globalTheme().textTheme.displayLarge,
      {
        fontFamily: 'Roboto',
        fontSize: 96,
        fontWeight: 300,
        fontStyle: 'normal',
        color: 0xff000000,
        letterSpacing: -1.5,
      },
    ],
    ['label small', () => config.globalTheme().textTheme.labelSmall?.fontSize, 10],
    [
      'primary text colour',
      () => config.globalTheme().primaryTextTheme.bodyMedium?.color,
      0xffffffff,
    ],
    [
      'headline large keeps the typography',
      () => config.globalTheme().textTheme.headlineLarge?.fontSize,
      40,
    ],
    [
      'topic app bar',
      () => config.webviewActivity1730712743Theme().appBarTheme.backgroundColor,
      0xff2d9596,
    ],
    [
      'topic title',
      () => config.webviewActivity1730712743Theme().appBarTheme.titleTextStyle,
      {
        fontFamily: 'Open Sans',
        fontSize: 15,
        fontWeight: 400,
        fontStyle: 'normal',
        color: 0xffffffff,
      },
    ],
    [
      'dashboard title weight',
      () => config.dashboardActivity1730713274361910Theme().appBarTheme.titleTextStyle?.fontWeight,
      700,
    ],
    [
      'dashboard title size',
      () => config.dashboardActivity1730713274361910Theme().appBarTheme.titleTextStyle?.fontSize,
      18,
    ],
    ['topic icons', () => config.webviewActivity1730712743Theme().appBarTheme.iconTheme?.size, 20],
    [
      'topic keeps the card theme',
      () => config.webviewActivity1730712743Theme().cardTheme.color,
      0xffb5daea,
    ],
  ])('theme value: %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('builds the drawer, the ad providers and the reporter settings', () => {
    const drawer = config.appDrawer();
    const titles = drawer.tiles.map((t) => (t instanceof DrawerTile ? t.model.title : '---'));
    expect(titles).toEqual([
      'Orvellia',
      '---',
      ...config
        .activityList()
        .slice(0, 7)
        .map((a) => a.model.title),
    ]);
    expect(drawer.headerTitle).toBe('Good News');
    expect(drawer.iconTheme.size).toBe(34);
    expect(config.bannerAds().map((p) => p.providerKey)).toEqual(['adMobBanner']);
    expect(config.interstitialAds().map((p) => p.providerKey)).toEqual(['adMobInterstitial']);
    expect(config.nativeAds().map((p) => p.providerKey)).toEqual(['adMobNative']);
    expect(config.rewardAds()).toEqual([]);
    expect(config.adReporterModel().enabled).toBe(true);
    expect(JSON.stringify(config.adReporterModel())).not.toContain(
      config.adReporterModel().signingKey,
    );
  });

  it('assembles the app model with this build’s constants', () => {
    const app = buildAppModel();
    expect(app.release).toBe('com.tolvimar.orvellia+2+1006@2.79.5');
    expect(app.homeRoute).toBe('/dashboard_1613743156_527ef4f810');
    expect(app.interstitialInterval).toBe(120000);
    expect(app.projectId).toBe('3800376');
    expect(app.rateAppConfig).toMatchObject({
      rateFlag1: false,
      rateFlag2: false,
      storePackageName: 'com.tolvimar.orvellia',
    });
    expect(app.activities).toHaveLength(9);
  });
});
