import { useSyncExternalStore } from 'react';
import type { BlocBase } from './bloc';

/** The holder's current state; the component re-renders on every new state. */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  return useSyncExternalStore(
    bloc.subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}
