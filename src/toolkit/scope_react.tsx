import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Scope, type ScopeKey } from './scope';

const ScopeContext = createContext<Scope>(new Scope());

/** Gives the subtree a child scope, set up once by `setup`, disposed when the subtree goes. */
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
  const [scope] = useState(() => {
    const created = given ?? new Scope(parent);
    setup?.(created);
    return created;
  });
  useEffect(() => (given ? undefined : () => scope.dispose()), [scope, given]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope {
  return useContext(ScopeContext);
}

export function useLookup<T>(key: ScopeKey<T>): T {
  return useContext(ScopeContext).lookup(key);
}
