import { lazy, Suspense, useEffect, useState, type CSSProperties } from 'react';
import { useLookup } from '../../../../toolkit/scope_react';
import { SearchBarBloc } from './search_bar_bloc/search_bar_bloc';
import { SearchBarClosedState } from './search_bar_bloc/search_bar_state';

const SearchBarWidget = lazy(() =>
  import('./search_bar').then((module) => ({ default: module.SearchBarWidget })),
);

/**
 * The search bar layer of a title bar. A bar that has never been opened
 * takes no room and draws nothing (not even its layer), so its code is fetched only when the
 * nearest `SearchBarBloc` first opens; from then on the bar itself follows
 * the holder (and animates closed and open again).
 */
export function SearchBarLayer({
  onSearchChanged,
  height,
  placement,
}: {
  onSearchChanged: (text: string) => void;
  height: number;
  /** Where the layer lies over its title bar. */
  placement: CSSProperties;
}) {
  const bloc = useLookup(SearchBarBloc);
  const [wanted, setWanted] = useState(() => !(bloc.state instanceof SearchBarClosedState));
  useEffect(() => {
    if (wanted) return;
    if (!(bloc.state instanceof SearchBarClosedState)) setWanted(true);
    return bloc.subscribe((state) => {
      if (!(state instanceof SearchBarClosedState)) setWanted(true);
    });
  }, [bloc, wanted]);
  if (!wanted) return null;
  return (
    <div
      className="search-bar-layer"
      // Only the bar itself takes taps; the toolbar stays reachable around and under it.
      style={{ position: 'absolute', zIndex: 2, ...placement, pointerEvents: 'none' }}
    >
      <Suspense fallback={null}>
        <SearchBarWidget onSearchChanged={onSearchChanged} height={height} />
      </Suspense>
    </div>
  );
}
