import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NavigatorState, type PopInterceptor, type Route } from './navigator';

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

/**
 * Draws the stack. Every route stays mounted in its own place (so state, scroll
 * positions and embedded frames survive); routes under a full-screen page are
 * hidden and inert, routes under a dialog stay visible but inert.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const routes = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );
  const lastOpaque = routes.findLastIndex((route) => route.opaque);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator" style={{ position: 'relative', width: '100%', height: '100%' }}>
        {routes.map((route, index) => {
          const isTop = index === routes.length - 1;
          const visible = index >= lastOpaque;
          return (
            <RouteFrame key={route.id} route={route} visible={visible} interactive={isTop}>
              {route.builder()}
            </RouteFrame>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteFrame({
  route,
  visible,
  interactive,
  children,
}: {
  route: Route;
  visible: boolean;
  interactive: boolean;
  children: ReactNode;
}) {
  return (
    <RouteContext.Provider value={route}>
      <div
        className="route"
        data-route={route.settings.name ?? ''}
        data-route-kind={route.opaque ? 'page' : 'dialog'}
        aria-hidden={interactive ? undefined : true}
        inert={!interactive}
        style={{
          position: 'absolute',
          inset: 0,
          visibility: visible ? 'visible' : 'hidden',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </RouteContext.Provider>
  );
}
