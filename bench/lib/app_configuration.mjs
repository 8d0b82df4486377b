// Reads the app's generated configuration (and the content server) through
// Vite's module loader, so the benchmark sees exactly what the build compiles in.
import { createServer } from 'vite';

/**
 * Loads the modules through a temporary Vite server and closes it before the caller gets the
 * result, so callers receive already evaluated exports and have no server to stop. `root` must
 * hold vite.config.ts, and the module paths below resolve against it.
 */
export async function loadAppModules(root) {
  // Middleware mode opens no port of its own, and with discovery off and an empty include list no
  // dependencies are pre-bundled.
  const vite = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const startUp = await vite.ssrLoadModule('/src/builder/start_up.ts');
    const contentServer = await vite.ssrLoadModule('/content_origin/host/content_server.ts');
    const contentOrigin = await vite.ssrLoadModule('/content_origin/build/content_host_plugin.ts');
    const assets = await vite.ssrLoadModule('/content_origin/host/packaged_assets.ts');
    const appServer = await vite.ssrLoadModule('/tools/vite/app_server.ts');
    // The settings as the configuration read and checked them, not the file read again.
    const builderSettings = await vite.ssrLoadModule('virtual:builder-settings');
    // Built inside the try, while the server can still load modules.
    const appModel = startUp.buildAppModel();
    return {
      appModel,
      settings: builderSettings.default,
      handleContentRequest: contentServer.handleContentRequest,
      contentWorkerFileIn: contentServer.contentWorkerFileIn,
      contentBridgeFileIn: contentServer.contentBridgeFileIn,
      appOriginsAt: contentOrigin.appOriginsAt,
      listAssets: assets.listAssets,
      appContentSecurityPolicy: appServer.appContentSecurityPolicy,
      defaultContentSources: appServer.defaultContentSources,
      inlineScriptHashes: appServer.inlineScriptHashes,
    };
  } finally {
    // Runs when a load throws too, so a failed start leaves no server behind.
    await vite.close();
  }
}

/**
 * Turns a packed alpha-red-green-blue integer into a CSS colour: 0x80FF0000 has alpha 128 / 255,
 * rounded to 0.502, and gives rgba(255, 0, 0, 0.502). An undefined value shifts to 0 and comes out
 * fully transparent, not as an error.
 */
const argb = (value) => {
  const a = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(a.toFixed(3))})`;
};

/**
 * What the dashboard shows, from the configuration: its title bar, its
 * background picture and its cards in display order (resolved as the
 * dashboard resolves them).
 */
export function describeDashboard(appModel) {
  const dashboard = appModel.activities.find((a) => a.model.route === appModel.homeRoute).model;
  // The activity's theme replaces the app's as a whole; the two are not merged.
  const theme = dashboard.theme ?? appModel.theme;
  const cards = dashboard.cardFactories.map((factory) => {
    // A card may belong to another activity than the dashboard, so its owner is looked up by
    // route; an unknown route throws on the next step.
    const owner = appModel.activities.find((a) => a.model.route === factory.activityRoute);
    // The owner's widgets may be a Map or a plain object.
    const card = owner.dashboardWidgets.get
      ? owner.dashboardWidgets.get(factory.cardKey)
      : owner.dashboardWidgets[factory.cardKey];
    // The presence of the property decides, so a card with an empty title still counts as an
    // activity.
    if ('title' in card) {
      return {
        kind: 'activity',
        title: card.title,
        image: card.image,
        margin: card.margin,
        radius: card.shape.borderRadius,
        side: card.shape.side
          ? { width: card.shape.side.width, color: argb(card.shape.side.color) }
          : null,
        fill: argb(card.cardColor),
        band: argb(card.titleBackgroundColor),
        titleStyle: card.titleStyle,
        titleColor: argb(card.titleStyle.color),
        span: card.staggeredTile,
      };
    }
    return {
      kind: 'ad',
      margin: card.margin,
      radius: card.shape.borderRadius,
      fill: argb(card.color),
      span: card.staggeredTile,
    };
  });
  const titleStyle = theme.appBarTheme.titleTextStyle;
  return {
    appName: appModel.appName,
    title: dashboard.title,
    background: dashboard.image,
    backgroundColor: argb(theme.scaffoldBackgroundColor),
    appBarColor: argb(theme.appBarTheme.backgroundColor ?? theme.primaryColor),
    appBarTitle: { ...titleStyle, color: argb(titleStyle.color) },
    columnCount: dashboard.columnCount,
    cards,
  };
}
