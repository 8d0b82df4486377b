import { useEffect, type ReactNode } from 'react';
import { cssColor } from '../../toolkit/color';
import { ScopeProvider, useLookup } from '../../toolkit/scope_react';
import { Slice } from '../../toolkit/render_slices';
import type { Scope } from '../../toolkit/scope';
import { ThemeScope } from '../../toolkit/theme/theme_scope';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { useBlocState } from '../../toolkit/bloc_react';
import { pictureBackground } from '../../toolkit/picture';
import { useRouteTitle } from '../../toolkit/navigator_view';
import { AppModel } from '../models/app_model';
import { RateApp } from '../services/rate_app';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { useSearchTextHandler } from '../services/search/activity_search';
import { showsSearchResults } from '../services/search/search_query_state';
import { appBarElevation } from '../helpers/app_bar_helpers';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { kToolbarHeight } from '../widgets/app_bar/material_toolbar';
import { useTopInset } from '../widgets/app_bar/media_padding';
import { BottomBanner } from '../widgets/bottom_banner';
import { AppBarTitle } from '../widgets/app_bar/app_bar_title';
import { DrawerSlot } from '../widgets/drawer/drawer_slot';
import { GamificationBuilder } from '../services/gamification/widgets/gamification_builder';
import { FrameSearchResults } from '../services/search/widgets/lazy_search_results';
import type { BaseActivityModel } from './base_activity_model';
import { CrossFadeLayer } from '../widgets/cross_fade_layer';

/** The frame's content and its search results fill the same body. */
const layerPlacement = { position: 'absolute', inset: 0 } as const;

/** The theme a screen is drawn with: its model's, else the app's. */
export function themeOf(model: BaseActivityModel, appModel: AppModel): ThemeData {
  return model.theme ?? appModel.theme;
}

/** The app bar actions the frame shows (the about model keeps its own copy). */
export function appBarActionsOf(model: BaseActivityModel) {
  return [...model.shownAppBarActions];
}

/** Runs the rate-app check after every frame this component draws. */
export function useRateAppCheck(): void {
  useEffect(() => {
    RateApp.instance.check();
  });
}

/** The screen's background: the theme's scaffold colour and the model's picture over it, covering. */
export function ScreenBackground({
  theme,
  image,
  children,
}: {
  theme: ThemeData;
  image?: string;
  children: ReactNode;
}) {
  const picture = pictureBackground(image);
  return (
    <div
      className="screen-background"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        ...picture.style,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/** The bottom slot: the banner strip when the model allows banners, else nothing at all. */
export function BottomSlot({ model }: { model: BaseActivityModel }) {
  if (!model.bannerAdsEnabled)
    return <div className="bottom-slot" style={{ width: 0, height: 0 }} />;
  return (
    <div className="bottom-slot" style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <BottomBanner model={model} />
    </div>
  );
}

/**
 * What every activity screen is laid out in: its theme, its background, a
 * section labelled with the screen's name holding the screen's own state
 * holders and content, and the bottom slot.
 */
export function ActivityScreenShell({
  model,
  theme,
  className,
  setupScope,
  children,
}: {
  model: BaseActivityModel;
  theme: ThemeData;
  className: string;
  setupScope: (scope: Scope) => void;
  children: ReactNode;
}) {
  useRateAppCheck();
  useRouteTitle(model.title);
  const appModel = useLookup(AppModel);
  // Only an activity that asks for the drawer gets it.
  const drawer = model.navigationType === 'drawer' ? appModel.appDrawer : undefined;
  return (
    <ThemeScope theme={theme}>
      <ScreenBackground theme={theme} image={model.image}>
        <DrawerSlot drawer={drawer}>
          <section
            aria-label={model.semanticsLabel}
            className={className}
            style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
          >
            <Slice>
              <ScopeProvider setup={setupScope}>{children}</ScopeProvider>
            </Slice>
            <Slice>
              <BottomSlot model={model} />
            </Slice>
          </section>
        </DrawerSlot>
      </ScreenBackground>
    </ThemeScope>
  );
}

/** Gives a screen its own search query holder, closed with the screen. */
export function provideSearchQuery(scope: Scope): void {
  scope.provide(SearchQueryCubit, () => new SearchQueryCubit(), {
    dispose: (cubit) => void cubit.close(),
  });
}

/**
 * The common frame of the web view and about screens: theme, background,
 * title bar, content (cross-faded with search results), bottom banner slot.
 */
export function BaseActivityWidget({
  model,
  content,
}: {
  model: BaseActivityModel;
  content: ReactNode;
}) {
  const appModel = useLookup(AppModel);
  const theme = themeOf(model, appModel);
  return (
    <ActivityScreenShell
      model={model}
      theme={theme}
      className="activity-frame"
      setupScope={provideSearchQuery}
    >
      <div
        className="frame-stack"
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
        }}
      >
        {/* In a sliced first render the title bar and the content are steps of their own. */}
        <Slice>
          <FrameAppBar model={model} theme={theme} />
        </Slice>
        <Slice>
          <FrameBody content={content} />
        </Slice>
        <GamificationBuilder route={model.route} />
      </div>
    </ActivityScreenShell>
  );
}

/** The app bar area: the status bar's height plus the toolbar's, holding the title bar. */
function FrameAppBar({ model, theme }: { model: BaseActivityModel; theme: ThemeData }) {
  const topInset = useTopInset();
  const height = topInset + kToolbarHeight;
  const onSearchChanged = useSearchTextHandler(model);
  return (
    <div
      className="frame-app-bar"
      style={{ height, flex: 'none', position: 'relative', zIndex: 1 }}
    >
      <AppBarWithSearchBar
        showLeading={model.navigationType !== 'none'}
        actions={appBarActionsOf(model)}
        elevation={appBarElevation(theme)}
        flexibleSpace={<div className="frame-flexible-space" style={{ height }} />}
        onSearchChanged={onSearchChanged}
        title={<AppBarTitle title={model.title} />}
      />
    </div>
  );
}

/** The content, cross-faded (200 ms) with the search results while a query shows them. */
function FrameBody({ content }: { content: ReactNode }) {
  const cubit = useLookup(SearchQueryCubit);
  const state = useBlocState(cubit);
  const results = showsSearchResults(state);
  return (
    <div className="frame-body" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <CrossFadeLayer shown={!results} className="frame-content" placement={layerPlacement}>
        {content}
      </CrossFadeLayer>
      <CrossFadeLayer shown={results} className="frame-search-results" placement={layerPlacement}>
        <FrameSearchResults />
      </CrossFadeLayer>
    </div>
  );
}
