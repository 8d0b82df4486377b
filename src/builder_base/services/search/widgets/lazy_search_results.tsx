import { lazy, Suspense, useState } from 'react';
import { useBlocState } from '../../../../toolkit/bloc_react';
import { useLookup } from '../../../../toolkit/scope_react';
import { SearchQueryCubit } from '../search_query_cubit';
import { showsSearchResults } from '../search_query_state';

const views = () => import('./search_results_view');
const SearchResultsView = lazy(() =>
  views().then((module) => ({ default: module.SearchResultsView })),
);
const DashboardSearchResultsView = lazy(() =>
  views().then((module) => ({ default: module.DashboardSearchResultsView })),
);

/** True from the first time the screen's query shows results (or an error) on. */
function useResultsWanted(): boolean {
  const state = useBlocState(useLookup(SearchQueryCubit));
  const [wanted, setWanted] = useState(false);
  if (!wanted && showsSearchResults(state)) setWanted(true);
  return wanted || showsSearchResults(state);
}

/**
 * The results layers of the frame and the dashboard. A screen whose query
 * has never shown anything draws none, so the views are fetched when a
 * query first does.
 */
export function FrameSearchResults() {
  if (!useResultsWanted()) return null;
  return (
    <Suspense fallback={null}>
      <SearchResultsView />
    </Suspense>
  );
}

export function DashboardSearchResults({
  overlap,
  scroller,
}: {
  overlap: number;
  /** The dashboard's scroll view, whose visible part the results fill. */
  scroller: HTMLElement | null;
}) {
  if (!useResultsWanted()) return null;
  return (
    <Suspense fallback={null}>
      <DashboardSearchResultsView overlap={overlap} scroller={scroller} />
    </Suspense>
  );
}
