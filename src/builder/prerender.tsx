// Build time only (run in Node by the index.html plugin): the first screen as
// static markup, rendered by the same components the live app uses.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { VNode } from 'preact';
import { renderToStringAsync } from 'preact-render-to-string';
import type { ReactElement } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { AdReporter } from '../builder_base/services/ad_reporter';
import type { InterstitialManager } from '../builder_base/services/ads/interstitial_manager';
import { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';
import { installCrashReporter } from '../platform/crash_reporter';
import type { CrashReporter } from '../platform/crash_reporter/crash_reporter';
import { installPreferences } from '../platform/preferences';
import type { Preferences } from '../platform/preferences/preferences';
import type { AppLifecycle } from '../platform/lifecycle/app_lifecycle';
import { ProviderScope } from '../toolkit/providers/provider_scope';
import type { Override } from '../toolkit/providers/provider_container';
import { configuredColorPairs } from '../diagnostics/configured_color_pairs';
import { contrastWarnings } from '../diagnostics/contrast_warnings';
import type { TextStyle } from '../toolkit/theme/text_style';
import { isPageKey } from '../../content_origin/protocol/content_policy';
import {
  pageFrameDescription,
  type PageFrameDescription,
} from '../platform/web_view/browser/page_frames';
import { assetAddressOf, contentUrlOf, fileUrlOf } from '../platform/web_view/web_view_urls';
import { WebViewModel } from '../web_view_activity/models/web_view_model';
import { webViewSettings } from '../web_view_activity/widgets/web_view_activity_widget';
import type { CardPage, CardPages } from './first_screen_page_start';
import { rightToLeftLanguageCodes } from './helpers/supported_locales_helper';
import { MyApp } from './my_app';
import { buildAppModel, shellOverrides } from './start_up';

/** The screen is drawn once, in the foreground; nothing about it changes. */
const stillLifecycle: AppLifecycle = { state: 'resumed', addObserver: () => () => {} };

/** Nothing can fail worth reporting while the screen is drawn to text. */
const silentCrashReporter: CrashReporter = {
  init: async (_configure, appRunner) => appRunner(),
  captureException: async () => {},
  configureScope: async () => {},
  navigatorObserver: () => ({}),
};

/** A first start's store: nothing kept, and nothing the drawing does is kept. */
const firstStartPreferences: Preferences = {
  getBool: async () => undefined,
  setBool: async () => {},
  getString: async () => undefined,
  setString: async () => {},
  remove: async () => {},
};

export interface FontFaceUse {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

export interface PrerenderedScreen {
  /** The markup of the root element's content. */
  readonly markup: string;
  /** The rendering library's styles the markup uses: their ids and rules. */
  readonly styles: { readonly key: string; readonly ids: string[]; readonly css: string };
  /**
   * Pictures of the screen in the order they appear (the first ones are above the fold), each
   * the best kind made of it with its media type (none for a picture that has one kind only).
   */
  readonly pictures: { readonly url: string; readonly type?: string }[];
  /** The font faces of the screen's texts. */
  readonly fonts: FontFaceUse[];
  /** Language codes of devices the app runs right to left on. */
  readonly rightToLeftLanguageCodes: string[];
  /** The configured colour pairs that fail WCAG AA, as the build warns of them. */
  readonly contrastWarnings: string[];
  /** The page each card of the screen opens on a topic screen, by the card's name. */
  readonly cardPages: CardPages;
}

function faceOf(style: TextStyle | undefined): FontFaceUse | undefined {
  if (!style?.fontFamily) return undefined;
  return {
    family: style.fontFamily,
    weight: style.fontWeight ?? 400,
    style: style.fontStyle === 'italic' ? 'italic' : 'normal',
  };
}

/** The home screen's model, if there is one. */
function homeOf(appModel: AppModel) {
  return appModel.activities.find((a) => a.model.route === appModel.homeRoute)?.model;
}

/** The cards of the home screen (a dashboard's), each with the activity it opens. */
function homeCardsOf(appModel: AppModel) {
  const home = homeOf(appModel);
  if (!(home instanceof DashboardModel)) return [];
  return home.cardFactories.map((factory) => {
    const owner = appModel.activities.find((a) => a.model.route === factory.activityRoute);
    const card = owner?.dashboardWidgets.get(factory.cardKey) as
      { title?: string; titleStyle?: TextStyle } | undefined;
    return { owner, card };
  });
}

/** The faces of the home screen's title bar and card titles. */
function fontsOf(appModel: AppModel): FontFaceUse[] {
  const home = homeOf(appModel);
  const faces: (FontFaceUse | undefined)[] = [];
  if (home) {
    const theme = home.theme ?? appModel.theme;
    faces.push(faceOf(theme.appBarTheme.titleTextStyle));
    for (const { card } of homeCardsOf(appModel)) faces.push(faceOf(card?.titleStyle));
  }
  const unique = new Map<string, FontFaceUse>();
  for (const face of faces) {
    if (face) unique.set(`${face.family}|${face.weight}|${face.style}`, face);
  }
  return [...unique.values()];
}

/**
 * The topic page of each card on the home screen, by the card's title, as
 * the first web view opens it. A title two cards share names neither.
 */
function cardPagesOf(appModel: AppModel): CardPages {
  const pages = new Map<string, CardPage | undefined>();
  // Each frame description once, by its text, with its place in `frames`.
  const frameIndex = new Map<string, number>();
  const frames: PageFrameDescription[] = [];
  for (const { owner, card } of homeCardsOf(appModel)) {
    const title = card?.title;
    if (title === undefined) continue;
    const address =
      owner?.model instanceof WebViewModel
        ? assetAddressOf(fileUrlOf(owner.model.initialUrl))
        : undefined;
    let page: CardPage | undefined;
    if (address) {
      const description = pageFrameDescription(address, isPageKey(address.key), webViewSettings);
      const key = JSON.stringify(description);
      if (!frameIndex.has(key)) frameIndex.set(key, frames.push(description) - 1);
      page = { path: contentUrlOf('', address), frame: frameIndex.get(key)! };
    }
    pages.set(title, pages.has(title) ? undefined : page);
  }
  return {
    pages: Object.fromEntries(
      [...pages].filter((entry): entry is [string, CardPage] => entry[1] !== undefined),
    ),
    frames,
  };
}

const decodeAttribute = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&amp;/g, '&');

/** The generated app's first screen. */
export function prerenderFirstScreen(): Promise<PrerenderedScreen> {
  return prerenderScreen(buildAppModel(), shellOverrides());
}

/**
 * The first screen of `appModel` as markup. Parts fetched on demand (the
 * drawer, search results) are waited for and drawn as the live app draws them.
 */
export async function prerenderScreen(
  appModel: AppModel,
  overrides: readonly Override[],
): Promise<PrerenderedScreen> {
  installCrashReporter(silentCrashReporter);
  installPreferences(firstStartPreferences);
  // The shell's holders need the event reporter the ads start-up creates; this one sends nothing.
  new AdReporter(
    {} as InterstitialManager,
    appModel.adReporterModel.copyWith({ enabled: false }),
    stillLifecycle,
  );
  // The live app's styles carry the same key, so it finds these and does not add them again.
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  const app: ReactElement = (
    <CacheProvider value={cache}>
      <ProviderScope overrides={overrides}>
        <MyApp appModel={appModel} appointmentRepository={new AppointmentRepository()} />
      </ProviderScope>
    </CacheProvider>
  );
  // The build resolves React to Preact, whose renderer this is.
  const markup = await renderToStringAsync(app as unknown as VNode);
  const ids = Object.keys(cache.inserted);
  const css = ids.map((id) => cache.inserted[id]).filter((rule) => typeof rule === 'string');
  const pictures = new Map<string, { url: string; type?: string }>();
  for (const [, attribute] of markup.matchAll(/ style="([^"]*)"/g)) {
    const style = decodeAttribute(attribute!);
    // The picture itself, or a set of its kinds, the best first and the original last.
    const image = /(?:^|;)background-image:([^;]*)/.exec(style)?.[1];
    const kinds = [...(image ?? '').matchAll(/url\("?([^)"]*)"?\)(?: type\("([^"]*)"\))?/g)];
    if (!kinds.length) continue;
    const [, url, type] = kinds[0]!;
    pictures.set(kinds.at(-1)![1]!, type ? { url: url!, type } : { url: url! });
  }
  return {
    markup,
    styles: { key: cache.key, ids, css: css.join('') },
    pictures: [...pictures.values()],
    fonts: fontsOf(appModel),
    rightToLeftLanguageCodes: rightToLeftLanguageCodes(),
    contrastWarnings: contrastWarnings(configuredColorPairs(appModel)),
    cardPages: cardPagesOf(appModel),
  };
}
