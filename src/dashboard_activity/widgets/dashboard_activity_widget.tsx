import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityScreenShell,
  provideSearchQuery,
  themeOf,
} from '../../builder_base/activities/base_activity_widget';
import { appBarElevation, appBarTitleTextTheme } from '../../builder_base/helpers/app_bar_helpers';
import { AppModel } from '../../builder_base/models/app_model';
import { SearchQueryCubit } from '../../builder_base/services/search/search_query_cubit';
import { useSearchTextHandler } from '../../builder_base/services/search/activity_search';
import { showsSearchResults } from '../../builder_base/services/search/search_query_state';
import { AppBarTitle } from '../../builder_base/widgets/app_bar/app_bar_title';
import { DashboardSearchResults } from '../../builder_base/services/search/widgets/lazy_search_results';
import { DecoratedFlexibleSpaceBar } from '../../builder_base/widgets/app_bar/decorated_flexible_space_bar';
import { kToolbarHeight } from '../../builder_base/widgets/app_bar/material_toolbar';
import { useTopInset } from '../../builder_base/widgets/app_bar/media_padding';
import { SearchBarBloc } from '../../builder_base/widgets/app_bar/search_bar/search_bar_bloc/search_bar_bloc';
import { SearchBarOpenState } from '../../builder_base/widgets/app_bar/search_bar/search_bar_bloc/search_bar_state';
import {
  HeaderScrollContext,
  SliverAppBarWithSearchBar,
  sliverHeaderMaxExtent,
} from '../../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import type {
  DashboardWidget,
  TileSpan,
} from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { NotificationListener } from '../../builder_base/widgets/dashboard_elements/notification_listener';
import { AdCardErrorNotification } from '../../builder_base/widgets/dashboard_elements/cards/native_ad_card';
import { scrollerWithoutBar } from '../../toolkit/always_shown_scrollbar';
import { AnimationController, Curves, tweenValue } from '../../toolkit/animation';
import { useOwned } from '../../toolkit/owned';
import { Slice } from '../../toolkit/render_slices';
import { useBlocState } from '../../toolkit/bloc_react';
import { useBuildContext } from '../../toolkit/build_context';
import { useLocale } from '../../toolkit/localization/locale_scope';
import { useLookup } from '../../toolkit/scope_react';
import type { Scope } from '../../toolkit/scope';
import { copyTheme, type ThemeData } from '../../toolkit/theme/theme_data';
import { ThemeScope } from '../../toolkit/theme/theme_scope';
import type { DashboardModel } from '../models/dashboard_model';
import { useStoredScrollOffset } from './page_storage';
import { layoutStaggeredGrid } from './staggered_grid_layout';
import { CrossFadeLayer } from '../../builder_base/widgets/cross_fade_layer';

/** The card list and the search results share the body's one grid cell. */
const layerPlacement = { gridArea: '1 / 1', minWidth: 0 } as const;

/** The header animates between its expanded height and this when the search bar opens. */
const collapsedHeaderHeight = kToolbarHeight;
const headerAnimationDuration = 400;
/** The empty segment above the header. */
const topSegmentInset = 0.01;
/** The card list's scroll offset is kept under this key for the life of the screen. */
export const dashboardScrollKey = 'dashboard';

/**
 * The dashboard screen: theme, background, a header that scrolls away over
 * the card grid (cross-faded with search results), the bottom strip, and the
 * drawer when the model asks for one.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useLookup(AppModel);
  const theme = themeOf(model, appModel);
  return (
    <ActivityScreenShell
      model={model}
      theme={theme}
      className="activity-frame dashboard-page"
      setupScope={provideDashboardHolders}
    >
      <NestedScrollViewContainer model={model} theme={theme} />
    </ActivityScreenShell>
  );
}

function provideDashboardHolders(scope: Scope): void {
  scope.provide(SearchBarBloc, () => new SearchBarBloc(), {
    dispose: (bloc) => void bloc.close(),
  });
  provideSearchQuery(scope);
}

interface NestedScrollState {
  /** The scrolling element that carries header and body, once it is there. */
  readonly scroller: HTMLDivElement | null;
  /** How much of the header lies over the body; a header that is neither pinned nor floating covers none. */
  readonly absorbedOverlap: number;
}

const NestedScrollContext = createContext<NestedScrollState | null>(null);

/**
 * The dashboard's body: the header bar over the card grid in one scroll. The
 * header's expanded height animates (400 ms, decelerating) down to the
 * toolbar's while the search bar is open, and back when it closes.
 */
export function NestedScrollViewContainer({
  model,
  theme,
}: {
  model: DashboardModel;
  theme: ThemeData;
}) {
  const context = useBuildContext();
  const cards = model.getCards(context);
  const searchBar = useLookup(SearchBarBloc);
  const searchQuery = useLookup(SearchQueryCubit);
  const query = useBlocState(searchQuery);
  const onSearchChanged = useSearchTextHandler(model);
  const animationController = useHeaderAnimation(searchBar);
  const animationValue = useSyncExternalStore(
    animationController.subscribe,
    () => animationController.value,
    () => animationController.value,
  );
  const expandedHeight = tweenValue(
    model.expandedHeaderHeight,
    collapsedHeaderHeight,
    { value: animationValue },
    Curves.decelerate,
  );

  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const topInset = useTopInset();
  const headerExtent = sliverHeaderMaxExtent(topInset, expandedHeight);
  const shrinkOffset = Math.max(0, scrollTop - topSegmentInset);
  // The body counts as scrolled under the header once the header has gone and the body moves on.
  const innerBoxIsScrolled = shrinkOffset > headerExtent;

  const nested = useMemo<NestedScrollState>(() => ({ scroller, absorbedOverlap: 0 }), [scroller]);
  const locale = useLocale();
  const titleTextTheme = useMemo(() => appBarTitleTextTheme(locale, theme), [locale, theme]);
  const showResults = showsSearchResults(query);

  return (
    <NestedScrollContext.Provider value={nested}>
      <div className="nested-scroll-view" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={setScroller}
          className="nested-scroll-view-scroller"
          onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
          style={scrollerWithoutBar}
        >
          <div style={{ height: topSegmentInset }} />
          <HeaderScrollContext.Provider value={{ shrinkOffset, overlapsContent: false }}>
            <Slice>
              <SliverAppBarWithSearchBar
                showLeading={model.navigationType !== 'none'}
                title={<AppBarTitle title={model.title} />}
                elevation={appBarElevation(theme)}
                forceElevated={innerBoxIsScrolled}
                actions={model.appBarActions}
                flexibleSpace={
                  // No buttons: no layers behind the toolbar that would hold nothing.
                  model.actionButtons.children.length > 0 ? (
                    <DecoratedFlexibleSpaceBar
                      toolbarHeight={kToolbarHeight}
                      actionButtons={model.actionButtons}
                    />
                  ) : null
                }
                expandedHeight={expandedHeight}
                onSearchChanged={onSearchChanged}
                actionContext={context}
                titleTextTheme={titleTextTheme}
              />
            </Slice>
          </HeaderScrollContext.Provider>
          {/* The header and the body are drawn in steps of their own in a sliced first render. */}
          <Slice>
            <div
              className="nested-scroll-view-body"
              style={{ display: 'grid', minHeight: '100%', position: 'relative' }}
            >
              <CrossFadeLayer
                shown={!showResults}
                className="dashboard-first-child"
                placement={layerPlacement}
              >
                <Slice>
                  <FirstChild cards={cards} crossAxisCount={model.columnCount} theme={theme} />
                </Slice>
              </CrossFadeLayer>
              <CrossFadeLayer
                shown={showResults}
                className="dashboard-second-child"
                placement={layerPlacement}
              >
                <Slice>
                  <_SecondChildWidget />
                </Slice>
              </CrossFadeLayer>
            </div>
          </Slice>
        </div>
      </div>
    </NestedScrollContext.Provider>
  );
}

/** The 400 ms controller of the header's height: forward while the search bar is open. */
function useHeaderAnimation(searchBar: SearchBarBloc): AnimationController {
  const controller = useOwned(
    () => new AnimationController({ duration: headerAnimationDuration }),
    (owned) => owned.dispose(),
  );
  useEffect(
    () =>
      searchBar.subscribe((state) => {
        if (state instanceof SearchBarOpenState) controller.forward();
        else controller.reverse();
      }),
    [searchBar, controller],
  );
  return controller;
}

/** The theme of the card list: the screen's, as on iOS whatever the platform. */
const FirstChild = memo(function FirstChild({
  cards,
  crossAxisCount,
  theme,
}: {
  cards: readonly DashboardWidget[];
  crossAxisCount: number;
  theme: ThemeData;
}) {
  const listTheme = useMemo(() => copyTheme(theme, { platform: 'iOS' }), [theme]);
  return (
    <ThemeScope theme={listTheme}>
      <_FirstChildWidget cards={cards} crossAxisCount={crossAxisCount} />
    </ThemeScope>
  );
});

/**
 * The card grid: the framework's "first child" of the dashboard's body (the
 * second is the search results layer). A spacer for the part of the header
 * over the body, then the grid, keyed on the identity of the card list. The
 * scroll offset is kept under "dashboard" while the screen lives.
 */
const _FirstChildWidget = function FirstChildWidget({
  cards,
  crossAxisCount,
}: {
  cards: readonly DashboardWidget[];
  crossAxisCount: number;
}) {
  const nested = useContext(NestedScrollContext)!;
  useStoredScrollOffset(nested.scroller, dashboardScrollKey);
  return (
    <div className="dashboard-cards">
      {nested.absorbedOverlap > 0 && (
        <div className="dashboard-overlap-spacer" style={{ height: nested.absorbedOverlap }} />
      )}
      <_SliverDashboardStaggeredGrid
        key={identityKey(cards)}
        cards={cards}
        crossAxisCount={crossAxisCount}
      />
    </div>
  );
};

/** The search results layer, below a spacer for the part of the header over the body. */
const _SecondChildWidget = function SecondChildWidget() {
  const nested = useContext(NestedScrollContext)!;
  return <DashboardSearchResults overlap={nested.absorbedOverlap} scroller={nested.scroller} />;
};

export interface DisplayedCards {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly TileSpan[];
}

export function displayedCards(cards: readonly DashboardWidget[]): DisplayedCards {
  return {
    currentlyDisplayedWidgets: [...cards],
    currentStaggeredTiles: cards.map((card) => card.staggeredTile),
  };
}

/**
 * The grid's cards after `card` failed: its first occurrence (by identity)
 * taken out, the list always a fresh copy, the tiles recomputed.
 */
export function withoutFailedCard(
  displayed: readonly DashboardWidget[],
  card: DashboardWidget,
): DisplayedCards {
  const next = [...displayed];
  const index = next.indexOf(card);
  if (index >= 0) next.splice(index, 1);
  return displayedCards(next);
}

/**
 * The staggered card grid. It takes out a native-ad card whose ad failed
 * (the card's `AdCardErrorNotification` stops here); the cards after it move up.
 */
const _SliverDashboardStaggeredGrid = function SliverDashboardStaggeredGrid({
  cards,
  crossAxisCount,
}: {
  cards: readonly DashboardWidget[];
  crossAxisCount: number;
}) {
  const [state, setState] = useState(() => displayedCards(cards));
  const onNotification = useCallback((notification: AdCardErrorNotification) => {
    setState((current) => withoutFailedCard(current.currentlyDisplayedWidgets, notification.card));
    return true;
  }, []);
  // Laid out on a width of 100 container units, so every length is in cqw of the grid's width.
  const layout = layoutStaggeredGrid(state.currentStaggeredTiles, {
    crossAxisCount,
    width: 100,
    mainAxisSpacing: 0,
    crossAxisSpacing: 0,
  });
  return (
    <NotificationListener type={AdCardErrorNotification} onNotification={onNotification}>
      <div className="dashboard-grid-container" style={{ containerType: 'inline-size' }}>
        <div
          className="dashboard-grid"
          role="list"
          style={{ position: 'relative', height: cqw(layout.height) }}
        >
          {state.currentlyDisplayedWidgets.map((card, i) => {
            const tile = layout.tiles[i]!;
            return (
              <div
                key={card.key}
                role="listitem"
                className="dashboard-grid-tile"
                style={{
                  position: 'absolute',
                  insetInlineStart: cqw(tile.x),
                  top: cqw(tile.y),
                  width: cqw(tile.width),
                  height: cqw(tile.height),
                }}
              >
                <Slice>{card.build()}</Slice>
              </div>
            );
          })}
        </div>
      </div>
    </NotificationListener>
  );
};

function cqw(value: number): string {
  return `${Number(value.toFixed(4))}cqw`;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A key that stays the same for one list object and differs between list objects. */
function identityKey(list: object): number {
  let id = identities.get(list);
  if (id === undefined) identities.set(list, (id = nextIdentity++));
  return id;
}
