/*
 * Checks the dashboard at three depths: the full screen through renderApp, the scrolling body with
 * its search holders supplied by hand, and the pure withoutFailedCard function. Ad failures are
 * driven by calling the error callbacks that a mocked NativeAdManager collects, so the mock has to
 * be in place before anything renders. Header and search tests push state into the blocs they hold
 * and read the result from inline styles and class names. Spies, fake timers and the ad manager
 * are shared by the whole file and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import {
  dashboardActivity,
  testActivityTheme,
  testDashboardCards,
  testHomeRoute,
} from '../../test_support/models';
import { renderApp } from '../../test_support/render_app';
import { RateApp } from '../../builder_base/services/rate_app';
import { NativeAdManager } from '../../builder_base/services/ads/native_ad_manager';
import { SearchQueryCubit } from '../../builder_base/services/search/search_query_cubit';
import { SearchQueryLoaded } from '../../builder_base/services/search/search_query_state';
import { SearchBarBloc } from '../../builder_base/widgets/app_bar/search_bar/search_bar_bloc/search_bar_bloc';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
} from '../../builder_base/widgets/app_bar/search_bar/search_bar_bloc/search_bar_event';
import {
  AdCardErrorNotification,
  NativeAdCard,
} from '../../builder_base/widgets/dashboard_elements/cards/native_ad_card';
import {
  Notification,
  NotificationListener,
} from '../../builder_base/widgets/dashboard_elements/notification_listener';
import { tileSpan } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';
import { installWebViewPlatform } from '../../platform/web_view';
import { FakeWebViewPlatform } from '../../platform/web_view/fake_web_view';
import { ScopeProvider } from '../../toolkit/scope_react';
import { ThemeScope } from '../../toolkit/theme/theme_scope';
import type { DashboardModel, DashboardFields } from '../models/dashboard_model';
import { pageStorageBucket } from './page_storage';
import {
  DashboardActivityWidget,
  NestedScrollViewContainer,
  dashboardScrollKey,
  withoutFailedCard,
} from './dashboard_activity_widget';

/**
 * Builds its model through dashboardActivity on each call, so tests should hold on to one result
 * when they depend on object identity or on the cached card list.
 */
const dashboardModel = () => dashboardActivity().model;
const theme = () => testActivityTheme();
const titles = [...testDashboardCards];
const variant = (changes: Partial<DashboardFields>): DashboardModel =>
  dashboardModel().copyWith(changes);

/** What the grid shows, in order: each activity card's title, or "ad". */
function shownCards(root: HTMLElement = document.body): string[] {
  const grid = root.querySelector<HTMLElement>('.dashboard-grid')!;
  // The tiles are absolutely positioned, but they are rendered by mapping over the displayed
  // cards, so document order is display order and no coordinates need comparing.
  return within(grid)
    .getAllByRole('listitem')
    .map((item) =>
      item.querySelector('.native-ad-card')
        ? 'ad'
        : item.querySelector('.dashboard-card-title')!.textContent!,
    );
}

/** Makes every native-ad card host a view whose button fails the ad; keeps each card's callback. */
function failingAds() {
  // Ids follow the order in which cards first ask for a view: the first ad card gets 0, the next
  // 1. Tests use these ids to choose which ad fails.
  const onErrors = new Map<number, () => void>();
  let next = 0;
  const seen = new WeakMap<() => void, number>();
  vi.spyOn(NativeAdManager.instance, 'getNativeAdView').mockImplementation((_model, onError) => {
    // A card may ask again on a re-render. Looking its callback up first keeps the id it already
    // has; without this, a render would shift the numbers the tests rely on.
    let id = seen.get(onError);
    if (id === undefined) {
      id = next++;
      seen.set(onError, id);
      onErrors.set(id, onError);
    }
    return (
      <button type="button" onClick={onError}>
        fail ad
      </button>
    );
  });
  return onErrors;
}

// The spies sit on a shared instance and a prototype, and the fake clock replaces globals, so any
// of them left in place would change the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  NativeAdManager.resetForTests();
});

describe('DashboardActivityWidget', () => {
  it('shows its cards in order under the app name, with no back button', () => {
    renderApp();
    const page = screen.getByRole('region', { name: 'Dashboard page' });
    expect(shownCards(page)).toEqual(titles);
    expect(page.querySelector('.app-bar-title')!.textContent).toBe('Test App');
    expect(page.querySelector('.app-bar-back')).toBeNull();
    expect(page.querySelector('.bottom-banner')).not.toBeNull();
  });

  it('resolves its references once: rebuilds and a second screen share the same list', async () => {
    const model = variant({});
    // The spy still runs the real resolve and just counts. It has to exist before the first
    // render, because that is when getCards fills the cache.
    const resolve = vi.spyOn(DashboardWidgetFactory.prototype, 'resolve');
    const app = renderApp({
      initialRoute: '/fresh',
      routes: { '/fresh': () => <DashboardActivityWidget model={model} /> },
    });
    // Holding the list object itself lets the later toBe check identity: a list resolved again
    // with equal cards would fail it.
    const cards = model.resolvedCards;
    expect(cards).toHaveLength(titles.length);
    await app.push('/fresh');
    // The first screen stays mounted under the pushed one, so both sections are in the document
    // and both have read the same model.
    expect(document.querySelectorAll('section[aria-label="Dashboard page"]')).toHaveLength(2);
    expect(model.resolvedCards).toBe(cards);
    expect(resolve).toHaveBeenCalledTimes(titles.length);
  });

  it('queues the rate-app check after it is built', async () => {
    // Starting on another route keeps the dashboard's own check out of the first reading. The
    // count lives on a shared instance, so the test compares before and after instead of expecting
    // a fixed number.
    const app = renderApp({ initialRoute: '/about' });
    const before = RateApp.instance.checkCount;
    await app.push(testHomeRoute);
    expect(RateApp.instance.checkCount).toBeGreaterThan(before);
  });

  it('opens a topic when its card is tapped', async () => {
    installWebViewPlatform(new FakeWebViewPlatform());
    const app = renderApp();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Topic B' }));
    });
    expect(app.navigator.currentRoute.settings.name).toBe('/topic_b');
  });

  it("starts the topic's page as a press on its card begins, for the tap to take; a press that comes to nothing lets it go", async () => {
    const platform = new FakeWebViewPlatform();
    installWebViewPlatform(platform);
    const app = renderApp();
    // A function, not an element, so that each use queries the document again after the screens
    // have changed.
    const card = () => screen.getByRole('button', { name: 'Topic B' });
    // The first tap brings the topic screen's code; presses start its page from then on.
    await act(async () => {
      fireEvent.click(card());
    });
    await act(async () => {
      app.navigator.pop();
    });
    // The first tap may already have added entries, so the press is measured as one more than this
    // count.
    const before = platform.prepared.length;
    fireEvent.pointerDown(card(), { isPrimary: true, button: 0 });
    const pressed = platform.prepared.at(-1)!;
    expect(platform.prepared).toHaveLength(before + 1);
    expect(pressed.params.initialFile).toBe('downloaded_assets/topic_b/index.html');
    // The cancel goes to the window, not the card: the press is followed there once it has begun.
    // The page it prepared must then be disposed, as no tap will take it.
    fireEvent.pointerCancel(window);
    expect(pressed.disposed).toBe(true);
    fireEvent.pointerDown(card(), { isPrimary: true, button: 0 });
    // This press is completed by a release and a click, so its page must survive. Comparing it
    // with the last prepared entry afterwards shows that the click did not start another.
    const taken = platform.prepared.at(-1)!;
    fireEvent.pointerUp(window);
    await act(async () => {
      fireEvent.click(card());
    });
    expect(app.navigator.currentRoute.settings.name).toBe('/topic_b');
    // Started once, at the press, and taken by the screen's view.
    expect(platform.prepared.at(-1)).toBe(taken);
    expect(platform.last.params.prepared).toBe(taken);
    expect(taken.disposed).toBe(false);
  });

  it('opens the topic once for two activations of its card in one task', async () => {
    installWebViewPlatform(new FakeWebViewPlatform());
    const app = renderApp();
    const card = screen.getByRole('button', { name: 'Topic B' });
    // Both clicks share one act, so the second arrives before the first navigation has settled.
    // Splitting them into two acts would no longer test the double activation.
    await act(async () => {
      fireEvent.click(card);
      fireEvent.click(card);
    });
    // The first name is read from the stack itself, so what this really fixes is the length of two
    // and the topic on top.
    expect(app.navigator.routes.map((route) => route.settings.name)).toEqual([
      app.navigator.routes[0]!.settings.name,
      '/topic_b',
    ]);
    // The card opens its topic again once the first move is done and the user came back.
    await act(async () => {
      app.navigator.pop();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Topic B' }));
    });
    expect(app.navigator.routes.map((route) => route.settings.name).at(-1)).toBe('/topic_b');
    expect(app.navigator.routes).toHaveLength(2);
  });

  it('keeps an empty white card of full size when no ad view is available', () => {
    renderApp();
    const ad = document.querySelector<HTMLElement>('.native-ad-card')!;
    // Accepts both spellings of white, since a DOM may serialise a hex colour as rgb.
    expect(ad.querySelector<HTMLElement>('.card-material')!.style.background).toMatch(
      /#ffffff|rgb\(255, 255, 255\)/,
    );
    const content = within(ad).getByRole('group', { name: 'Advertisement' });
    expect(content.childElementCount).toBe(0);
  });
});

describe('taking out a failed native-ad card', () => {
  const noInsets = { left: 0, top: 0, right: 0, bottom: 0 };

  /** The dashboard and, beside it (outside its grid), a stray ad card, under one outer listener. */
  function wrappedDashboard() {
    const outside: Notification[] = [];
    // Returning true marks the notification as handled. Because the listener is registered for the
    // base Notification type, it records whatever kind gets past the grid.
    const record = (notification: Notification) => {
      outside.push(notification);
      return true;
    };
    // Built once outside the route so that tests can compare the card in a notice with this very
    // object.
    const stray = new NativeAdCard({
      model: dashboardModel(),
      shape: { borderRadius: 0 },
      margin: noInsets,
    });
    const app = renderApp({
      initialRoute: '/wrapped',
      routes: {
        '/wrapped': () => (
          <NotificationListener type={Notification} onNotification={record}>
            <DashboardActivityWidget model={dashboardModel()} />
            <div data-testid="stray">{stray.build()}</div>
          </NotificationListener>
        ),
      },
    });
    return { app, outside, stray };
  }

  it('removes exactly that card; the cards after it move up; the notice goes no further', async () => {
    const onErrors = failingAds();
    const { outside } = wrappedDashboard();
    // Id 0 is the first ad in the grid, which stands at index 1 of the titles; the dashboard
    // renders before the stray card, so the stray does not take that id.
    await act(async () => onErrors.get(0)!());
    expect(shownCards()).toEqual(titles.filter((_, i) => i !== 1));
    // The grid's own handler returns true, which ends the notice there, so the outer listener has
    // recorded nothing.
    expect(outside).toEqual([]);
  });

  it('changes nothing on a second notice for a card that is already gone', async () => {
    const onErrors = failingAds();
    wrappedDashboard();
    // Id 1 is the second ad, at index 4 of the full list. The map keeps its callback after the
    // card has gone, so it can be called again below.
    await act(async () => onErrors.get(1)!());
    const after = shownCards();
    await act(async () => onErrors.get(1)!());
    expect(shownCards()).toEqual(after);
    expect(after).toEqual(titles.filter((_, i) => i !== 4));
  });

  it('does not handle a notice from a card outside the grid', async () => {
    failingAds();
    const { outside, stray } = wrappedDashboard();
    await act(async () => {
      // The ads in the grid show a button with the same name, so the query is limited to the
      // stray's wrapper.
      fireEvent.click(within(screen.getByTestId('stray')).getByRole('button', { name: 'fail ad' }));
    });
    expect(outside).toHaveLength(1);
    expect((outside[0] as AdCardErrorNotification).card).toBe(stray);
    expect(shownCards()).toEqual(titles);
  });

  it('hands an unrelated notification on to the listeners above', async () => {
    class Other extends Notification {}
    const outer: Notification[] = [];
    const stray = new NativeAdCard({
      model: dashboardModel(),
      shape: { borderRadius: 0 },
      margin: noInsets,
    });
    failingAds();
    renderApp({
      initialRoute: '/outer',
      routes: {
        '/outer': () => (
          <ThemeScope theme={theme()}>
            <NotificationListener type={Notification} onNotification={(n) => !!outer.push(n)}>
              <NotificationListener type={Other} onNotification={() => true}>
                {stray.build()}
              </NotificationListener>
            </NotificationListener>
          </ThemeScope>
        ),
      },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'fail ad' })));
    expect(outer).toHaveLength(1);
    expect(outer[0]).toBeInstanceOf(AdCardErrorNotification);
    expect((outer[0] as AdCardErrorNotification).card).toBe(stray);
  });
});

describe('withoutFailedCard', () => {
  // Cards a and c get the same key and the same span of 3 but are separate objects, so only
  // identity tells them apart.
  const card = (n: number) => ({ key: `c${n}`, staggeredTile: tileSpan(n, 2), build: () => null });
  const [a, b, c] = [card(3), card(4), card(3)];

  it('takes out the first occurrence by identity and recomputes the tiles', () => {
    // Card b stands at indexes 1 and 3. Only index 1 is removed, leaving a, c, b with tile spans
    // 3, 3, 4; the tiles must stay in step with the cards because the grid pairs them by index.
    const next = withoutFailedCard([a, b, c, b], b);
    expect(next.currentlyDisplayedWidgets).toEqual([a, c, b]);
    expect(next.currentStaggeredTiles).toEqual([a.staggeredTile, c.staggeredTile, b.staggeredTile]);
  });

  it('returns a fresh but equal list for a card that is not there', () => {
    const list = [a, c];
    // The copy is in neither place of the list, so indexOf gives -1 and nothing is cut. Without
    // that guard, splice(-1, 1) would drop the last card.
    const next = withoutFailedCard(list, { ...b });
    expect(next.currentlyDisplayedWidgets).not.toBe(list);
    expect(next.currentlyDisplayedWidgets).toEqual(list);
  });
});

describe('NestedScrollViewContainer', () => {
  function container(model: DashboardModel) {
    // Created here and not by the screen's scope, so that a test can send events to the same
    // objects the container looks up.
    const searchBar = new SearchBarBloc();
    const searchQuery = new SearchQueryCubit();
    // Does nothing until Host renders, which replaces it with a function that raises the
    // generation. That number is the container's key, so a raise discards its state and elements
    // and mounts a new one on the same route.
    let remount = () => {};
    function Host() {
      const [generation, setGeneration] = useState(0);
      remount = () => setGeneration((g) => g + 1);
      return (
        <ThemeScope theme={theme()}>
          <ScopeProvider
            setup={(scope) => {
              scope.provideValue(SearchBarBloc, searchBar);
              scope.provideValue(SearchQueryCubit, searchQuery);
            }}
          >
            <div style={{ height: 800 }}>
              <NestedScrollViewContainer key={generation} model={model} theme={theme()} />
            </div>
          </ScopeProvider>
        </ThemeScope>
      );
    }
    const app = renderApp({ initialRoute: '/container', routes: { '/container': () => <Host /> } });
    const scroller = () => document.querySelector<HTMLElement>('.nested-scroll-view-scroller')!;
    const scrollTo = async (top: number) => {
      await act(async () => {
        // The position is set before the event is fired because the container's onScroll handler
        // reads scrollTop from the element at that moment.
        scroller().scrollTop = top;
        fireEvent.scroll(scroller());
      });
    };
    return { app, searchBar, searchQuery, scroller, scrollTo, remount: () => act(remount) };
  }

  const toolbarOpacity = () =>
    Number(document.querySelector<HTMLElement>('.app-bar-toolbar')!.style.opacity);
  const headerHeight = () => document.querySelector<HTMLElement>('.sliver-app-bar')!.style.height;

  it('fades the header toolbar as the list scrolls', async () => {
    const { scrollTo } = container(dashboardModel());
    expect(toolbarOpacity()).toBe(1);
    // The empty segment above the header takes 0.01, leaving a shrink offset of 28, half of the 56
    // px toolbar, hence an opacity of 0.5. At 300 the header is long gone and the opacity stays at
    // 0.
    await scrollTo(28.01);
    expect(toolbarOpacity()).toBeCloseTo(0.5);
    await scrollTo(300);
    expect(toolbarOpacity()).toBe(0);
  });

  it('animates the expanded header down to the toolbar in 400 ms while the search bar is open', async () => {
    // Only the frame functions and the performance clock are faked, and before the container is
    // rendered. Promises keep running for real, so awaiting settled on the bloc still finishes.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { searchBar } = container(variant({ expandedHeaderHeight: 120 }));
    expect(headerHeight()).toBe('120px');
    await act(async () => {
      searchBar.add(new OpenSearchBarEvent());
      await searchBar.settled();
    });
    await act(async () => vi.advanceTimersByTime(200));
    // Halfway in time, the decelerating curve has covered about three quarters of the way.
    const halfway = parseFloat(headerHeight());
    // At 200 of 400 ms the curve gives 1 - 0.5 * 0.5 = 0.75, so the height is 120 - 0.75 * 64 = 72
    // px. A linear run would be at 88 and fail.
    expect(halfway).toBeGreaterThan(70);
    expect(halfway).toBeLessThan(76);
    // Brings the total to 450 ms, past the 400 ms duration, so the header has reached its end
    // value.
    await act(async () => vi.advanceTimersByTime(250));
    expect(headerHeight()).toBe('56px');
    await act(async () => {
      searchBar.add(new CloseSearchBarEvent());
      await searchBar.settled();
    });
    await act(async () => vi.advanceTimersByTime(450));
    expect(headerHeight()).toBe('120px');
  });

  it('shows its action buttons in the expanded header; with none, no layer behind the toolbar', () => {
    const buttons = dashboardModel().actionButtons.copyWith({
      children: [
        <button key="offers" type="button">
          Offers
        </button>,
      ],
    });
    container(variant({ expandedHeaderHeight: 120, actionButtons: buttons }));
    const offers = screen.getByRole('button', { name: 'Offers' });
    expect(offers.closest('.decorated-flexible-space-bar-buttons')).not.toBeNull();
    expect(offers.closest('.app-bar-flexible-space')).not.toBeNull();
    // Unmounts the first container, since the queries below search the whole document and would
    // otherwise find its flexible space.
    cleanup();
    container(variant({ expandedHeaderHeight: 120 }));
    expect(document.querySelector('.app-bar-toolbar')).not.toBeNull();
    expect(document.querySelector('.app-bar-flexible-space')).toBeNull();
  });

  it('keeps its height when the expanded height is the toolbar height', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { searchBar } = container(dashboardModel());
    await act(async () => {
      searchBar.add(new OpenSearchBarEvent());
      await searchBar.settled();
    });
    // Both ends of the tween are 56 here, so the height must hold even halfway through the running
    // animation.
    await act(async () => vi.advanceTimersByTime(200));
    expect(headerHeight()).toBe('56px');
  });

  it('cross-fades to the results layer while the query has results, and back', async () => {
    const { searchQuery } = container(dashboardModel());
    const first = document.querySelector<HTMLElement>('.dashboard-first-child')!;
    const second = document.querySelector<HTMLElement>('.dashboard-second-child')!;
    expect([first.style.opacity, second.style.opacity]).toEqual(['1', '0']);
    expect(first.style.transition).toBe('opacity 200ms');
    // The result list is empty, yet the layer must show: what counts is the query's state, not the
    // number of hits.
    await act(async () => searchQuery.emit(new SearchQueryLoaded([], true)));
    expect([first.style.opacity, second.style.opacity]).toEqual(['0', '1']);
    // Both layers stay mounted in one grid cell, so the faded one has to be hidden from assistive
    // technology and lie beneath the other.
    expect(first.getAttribute('aria-hidden')).toBe('true');
    expect(Number(second.style.zIndex)).toBeGreaterThan(Number(first.style.zIndex));
  });

  it('remembers the scroll offset under "dashboard" and restores it when the list is built again', async () => {
    const { app, scroller, scrollTo, remount } = container(dashboardModel());
    await scrollTo(420);
    // The offset is stored in the bucket of the current route, so it outlives the container but
    // belongs to this screen.
    expect(pageStorageBucket(app.navigator.currentRoute).get(dashboardScrollKey)).toBe(420);
    // The new container has a new scrolling element that starts at 0, so a value of 420 afterwards
    // can only have come from the stored offset.
    await remount();
    expect(scroller().scrollTop).toBe(420);
  });
});
