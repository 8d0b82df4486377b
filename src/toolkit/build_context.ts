import { useEffect, useMemo, useRef } from 'react';
import type { NavigatorState, Route } from './navigator';
import { useMaybeNavigator, useRoute } from './navigator_view';
import type { Scope, ScopeKey } from './scope';
import { useScope } from './scope_react';

/**
 * Where a component sits: the values it can look up by type, its nearest
 * navigator and route, and whether it is still mounted. Handed to operations
 * that start work from a screen (navigation, card resolution).
 */
export interface BuildContext {
  lookup<T>(key: ScopeKey<T>): T;
  maybeLookup<T>(key: ScopeKey<T>): T | undefined;
  readonly navigator: NavigatorState;
  readonly route: Route | null;
  readonly mounted: boolean;
}

export function contextOf(
  scope: Scope,
  navigator: NavigatorState | null,
  route: Route | null = null,
  isMounted: () => boolean = () => true,
): BuildContext {
  return {
    lookup: (key) => scope.lookup(key),
    maybeLookup: (key) => scope.maybeLookup(key),
    get navigator() {
      if (!navigator) throw new Error('No navigator above this point');
      return navigator;
    },
    route,
    get mounted() {
      return isMounted();
    },
  };
}

export function useBuildContext(): BuildContext {
  const scope = useScope();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => contextOf(scope, navigator, route, () => mounted.current),
    [scope, navigator, route],
  );
}
