import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useCallback,
  useMemo,
  useRef,
  useReducer,
  type FocusEvent,
  type ReactNode,
} from 'react';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { afterNextPaint } from './after_next_paint';
import { NavigatorState, type PopInterceptor, type Route } from './navigator';
import { Slice } from './render_slices';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this point');
  return navigator;
}

export function useMaybeNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Installs a pop interceptor on the enclosing route while mounted: with `canPop`
 * false, back presses are refused and handed to `onPopInvoked(false)`.
 */
export function useBackInterceptor(canPop: boolean, onPopInvoked: (didPop: boolean) => void): void {
  const route = useRoute();
  const latest = useRef({ canPop, onPopInvoked });
  latest.current = { canPop, onPopInvoked };
  useEffect(() => {
    if (!route) return;
    const interceptor: PopInterceptor = {
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop) => latest.current.onPopInvoked(didPop),
    };
    return route.addPopInterceptor(interceptor);
  }, [route]);
}

/** What a route's screen tells the navigator view about itself. */
interface RouteReports {
  titleChanged(route: Route, title: string | undefined): void;
}

const RouteReportsContext = createContext<RouteReports | null>(null);

/**
 * Names the enclosing route's screen (for the document's title) while mounted;
 * the title of the topmost named screen is the one shown.
 */
export function useRouteTitle(title: string | undefined): void {
  const route = useRoute();
  const reports = useContext(RouteReportsContext);
  useEffect(() => {
    if (!route || !reports) return;
    reports.titleChanged(route, title);
    return () => reports.titleChanged(route, undefined);
  }, [route, reports, title]);
}

const focusableSelector = [
  'a[href]',
  'area[href]',
  'button',
  'input',
  'select',
  'textarea',
  'iframe',
  'summary',
  '[tabindex]',
  '[contenteditable=""]',
  '[contenteditable="true"]',
].join(',');

function isShown(element: HTMLElement): boolean {
  return element.checkVisibility({ visibilityProperty: true });
}

/** The first control of `root` in document order that Tab would reach. */
export function firstTabbable(root: HTMLElement): HTMLElement | undefined {
  for (const element of root.querySelectorAll<HTMLElement>(focusableSelector)) {
    if (element.tabIndex < 0 || element.closest('[inert]') || element.matches(':disabled'))
      continue;
    if (isShown(element)) return element;
  }
  return undefined;
}

/** The screen's title: its first shown top-level heading. */
function titleOf(root: HTMLElement): HTMLElement | undefined {
  for (const heading of root.querySelectorAll<HTMLElement>(
    'h1, [role="heading"][aria-level="1"]',
  )) {
    if (!heading.closest('[inert]') && isShown(heading)) return heading;
  }
  return undefined;
}

/**
 * Where focus goes when a screen comes up: its title (made focusable by script
 * only), else its first control. Returns false when the screen has neither yet.
 */
function focusEntry(root: HTMLElement): boolean {
  const title = titleOf(root);
  if (title) {
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    title.focus({ preventScroll: true });
    return true;
  }
  const control = firstTabbable(root);
  if (control) {
    control.focus();
    return true;
  }
  return false;
}

/**
 * Moves focus with the stack, so that keyboard and screen reader users are
 * never left on the document's body: a pushed screen takes focus on its title
 * (or first control); when a screen is popped, the screen below gets back the
 * control that had focus in it (the card that opened the screen), or its title
 * when that control is gone. Focus that is somewhere outside the stack (another
 * panel of the page) is left where it is.
 *
 * Focus given back on a pop waits until the screen below is painted: focusing
 * lays the page out, work the user would otherwise wait for. A key pressed
 * before then gives it back first, so the key acts from there.
 */
function useStackFocus(routes: readonly Route[]) {
  const container = useRef<HTMLDivElement>(null);
  const frames = useRef(new Map<Route, HTMLElement>());
  const lastFocused = useRef(new WeakMap<Route, HTMLElement>());
  const shownRoutes = useRef<readonly Route[] | null>(null);
  // Focus to give back once the screen below a pop is painted: what cancels it.
  const pendingGiveBack = useRef<(() => void) | null>(null);
  useEffect(() => () => pendingGiveBack.current?.(), []);

  useLayoutEffect(() => {
    const before = shownRoutes.current;
    shownRoutes.current = routes;
    const top = routes.at(-1);
    // The first screen is the page itself: the browser puts focus at its start.
    if (!before || !top || before.at(-1) === top) return;
    pendingGiveBack.current?.();
    const frame = frames.current.get(top);
    if (!frame) return;
    const document = frame.ownerDocument;
    /** Whether focus is where the user or the screen put it, not on what the stack moved. */
    const focusPlaced = () => {
      const active = document.activeElement;
      const focusElsewhere =
        active && active !== document.body && !container.current?.contains(active);
      return focusElsewhere || (active && frame.contains(active) && active !== frame);
    };
    if (focusPlaced()) return;

    if (before.includes(top)) {
      const giveBack = () => {
        stop();
        if (shownRoutes.current?.at(-1) !== top || !frame.isConnected || focusPlaced()) return;
        const previous = lastFocused.current.get(top);
        if (previous?.isConnected && frame.contains(previous) && !previous.closest('[inert]')) {
          previous.focus({ preventScroll: true });
        } else {
          focusEntry(frame);
        }
      };
      const cancel = afterNextPaint(giveBack);
      document.addEventListener('keydown', giveBack, true);
      const stop = () => {
        cancel();
        document.removeEventListener('keydown', giveBack, true);
        if (pendingGiveBack.current === stop) pendingGiveBack.current = null;
      };
      pendingGiveBack.current = stop;
      return;
    }
    if (focusEntry(frame)) return;
    // A screen that draws its title later (it is still loading) gets focus when the title comes.
    const observer = new MutationObserver(() => {
      if (routes.at(-1) !== top || shownRoutes.current !== routes) observer.disconnect();
      else if (focusEntry(frame)) observer.disconnect();
    });
    observer.observe(frame, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [routes]);

  const frameRef = (route: Route) => (element: HTMLElement | null) => {
    if (element) frames.current.set(route, element);
    else frames.current.delete(route);
  };
  const focusedIn = (route: Route) => (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused.current.set(route, event.target);
  };
  return { container, frameRef, focusedIn };
}

/**
 * Follows the title of the topmost screen that names itself. Titles are kept
 * outside render state: a screen naming itself redraws nothing.
 */
function useShownTitle(
  routes: readonly Route[],
  onShownTitleChanged: ((title: string | undefined) => void) | undefined,
): RouteReports {
  const titles = useRef(new Map<Route, string>());
  const latest = useRef({
    routes,
    onShownTitleChanged,
    reported: null as string | undefined | null,
  });
  latest.current.routes = routes;
  latest.current.onShownTitleChanged = onShownTitleChanged;
  const report = useCallback(() => {
    const current = latest.current;
    const shown = current.routes.findLast((route) => titles.current.has(route));
    const title = shown ? titles.current.get(shown) : undefined;
    if (title === current.reported) return;
    current.reported = title;
    current.onShownTitleChanged?.(title);
  }, []);
  const reports = useMemo<RouteReports>(
    () => ({
      titleChanged: (route, title) => {
        if (title === undefined) titles.current.delete(route);
        else titles.current.set(route, title);
        report();
      },
    }),
    [report],
  );
  useEffect(report, [routes, report]);
  return reports;
}

/**
 * The navigator's stack, drawn again on every change. It listens from the
 * commit on, not only after the next paint (when effects run): a move right
 * after the first draw, such as a tap carried out as the live app takes over,
 * is drawn at once.
 */
function useRoutes(navigator: NavigatorState): readonly Route[] {
  const routes = navigator.routes;
  const drawn = useRef(routes);
  drawn.current = routes;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    const check = () => {
      if (drawn.current !== navigator.routes) redraw();
    };
    check();
    return navigator.subscribe(check);
  }, [navigator]);
  return routes;
}

/**
 * What to draw: the stack, and the screens just taken off it until what is
 * under them is painted. Taking a screen down (its frames, its web view) is
 * work the user would wait for; until then it stays in its place, hidden and
 * inert, and is then unmounted (which stops what it still had pending, such as
 * its buttons' ripples). It keeps its layout meanwhile: taking it out of the
 * layout would take its boxes and its web view's down in that same frame.
 */
function useDrawnRoutes(routes: readonly Route[]): readonly Route[] {
  const leaving = useRef(new Set<Route>());
  const last = useRef({ routes, drawn: routes });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const removal = useRef<(() => void) | null>(null);
  if (last.current.routes !== routes) {
    const before = last.current.drawn;
    for (const route of before) if (!routes.includes(route)) leaving.current.add(route);
    for (const route of routes) leaving.current.delete(route);
    last.current = { routes, drawn: keepingLeaving(before, routes, leaving.current) };
  }
  useLayoutEffect(() => {
    if (!leaving.current.size || removal.current) return;
    removal.current = afterNextPaint(() => {
      removal.current = null;
      leaving.current.clear();
      last.current = { routes: last.current.routes, drawn: last.current.routes };
      redraw();
    });
  });
  useEffect(() => () => removal.current?.(), []);
  return last.current.drawn;
}

/**
 * `routes` with the `leaving` ones of `before` where they were: their frames
 * are not moved (a moved frame would load its page again).
 */
export function keepingLeaving<T>(
  before: readonly T[],
  routes: readonly T[],
  leaving: ReadonlySet<T>,
): readonly T[] {
  const drawn: T[] = [];
  let next = 0;
  for (const route of before) {
    if (leaving.has(route)) drawn.push(route);
    else if (route === routes[next]) drawn.push(routes[next++]!);
    // The stack was reordered: the leaving screens go on top.
    else return [...routes, ...before.filter((r) => leaving.has(r))];
  }
  return [...drawn, ...routes.slice(next)];
}

/**
 * Draws the stack. Every route stays mounted in its own place (so state, scroll
 * positions and embedded frames survive); routes under a full-screen page are
 * hidden and inert, routes under a dialog stay visible but inert. Focus moves
 * with the stack (see `useStackFocus`); a dialog keeps focus inside itself.
 */
export function NavigatorView({
  navigator,
  onShownTitleChanged,
}: {
  navigator: NavigatorState;
  /** Told the shown screen's title (see `useRouteTitle`) whenever it changes. */
  onShownTitleChanged?: (title: string | undefined) => void;
}) {
  const routes = useRoutes(navigator);
  const drawn = useDrawnRoutes(routes);
  const lastOpaque = routes.findLastIndex((route) => route.opaque);
  const { container, frameRef, focusedIn } = useStackFocus(routes);
  const reports = useShownTitle(routes, onShownTitleChanged);
  return (
    <NavigatorContext.Provider value={navigator}>
      <RouteReportsContext.Provider value={reports}>
        <div
          ref={container}
          className="navigator"
          style={{ position: 'relative', width: '100%', height: '100%' }}
        >
          {drawn.map((route) => {
            const index = routes.indexOf(route);
            return (
              <RouteFrame
                key={route.id}
                route={route}
                visible={index >= lastOpaque}
                interactive={index === routes.length - 1}
                frameRef={frameRef(route)}
                onFocus={focusedIn(route)}
              >
                <Slice>
                  <RouteContent route={route} />
                </Slice>
              </RouteFrame>
            );
          })}
        </div>
      </RouteReportsContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * A route's screen, built once for the route's life: a push or pop elsewhere
 * on the stack leaves the screens below as they are (they redraw only for the
 * state and the app-wide values they use), so opening a screen draws that
 * screen alone.
 */
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return route.builder();
});

function RouteFrame({
  route,
  visible,
  interactive,
  frameRef,
  onFocus,
  children,
}: {
  route: Route;
  visible: boolean;
  interactive: boolean;
  frameRef: (element: HTMLElement | null) => void;
  onFocus: (event: FocusEvent) => void;
  children: ReactNode;
}) {
  const frame = (
    <div
      ref={frameRef}
      className="route"
      data-route={route.settings.name ?? ''}
      data-route-kind={route.opaque ? 'page' : 'dialog'}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
      // A dialog's frame can hold focus itself when nothing in it can.
      tabIndex={route.opaque ? undefined : -1}
      onFocus={onFocus}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: visible ? 'visible' : 'hidden',
        overflow: 'hidden',
        outline: 'none',
      }}
    >
      {children}
    </div>
  );
  return (
    <RouteContext.Provider value={route}>
      {route.opaque ? (
        frame
      ) : (
        // As a modal dialog does: Tab cycles inside it while it is on top. Focus is given
        // back by the stack when it goes.
        <FocusTrap open={interactive} disableRestoreFocus>
          {frame}
        </FocusTrap>
      )}
    </RouteContext.Provider>
  );
}
