import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ProviderContainer, type Override, type ProviderBase } from './provider_container';

const ContainerContext = createContext<ProviderContainer | null>(null);

/**
 * Gives the subtree an app-wide provider container: a new one with
 * `overrides`, or an existing `container` (a dialog's route carries the
 * container of the screen that opened it this way).
 */
export function ProviderScope({
  overrides,
  container: given,
  children,
}: {
  overrides?: readonly Override[];
  container?: ProviderContainer;
  children: ReactNode;
}) {
  const [container] = useState(() => given ?? new ProviderContainer({ overrides }));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (!given && overrides) container.updateOverrides(overrides);
  }, [container, given, overrides]);
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this point');
  return container;
}

/** The provider's value; the component renders again whenever it changes. */
export function useWatch<T>(provider: ProviderBase<T>): T {
  const container = useProviderContainer();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const value = container.read(provider);
  const shown = useRef(value);
  shown.current = value;
  // Subscribed while committing, before an unused value could be discarded.
  useLayoutEffect(() => {
    const stop = container.listen(provider, rerender);
    if (!Object.is(container.read(provider), shown.current)) rerender();
    return stop;
  }, [container, provider]);
  return value;
}
