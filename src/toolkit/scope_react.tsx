import { createContext, useContext, type ReactNode } from 'react';
import { useOwned } from './owned';
import { Scope, type ScopeKey } from './scope';

const ScopeContext = createContext<Scope>(new Scope());

/**
 * Gives the subtree a child scope, set up once by `setup`, disposed when the
 * subtree goes (a given scope is the caller's and is not disposed). The scope
 * lives as long as the component's mount, also through StrictMode's
 * unmount-and-re-mount.
 */
export function ScopeProvider({
  setup,
  scope: given,
  children,
}: {
  setup?: (scope: Scope) => void;
  scope?: Scope;
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const scope = useOwned(
    () => {
      const created = given ?? new Scope(parent);
      setup?.(created);
      return created;
    },
    (owned) => {
      if (owned !== given) owned.dispose();
    },
  );
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope {
  return useContext(ScopeContext);
}

export function useLookup<T>(key: ScopeKey<T>): T {
  return useContext(ScopeContext).lookup(key);
}
