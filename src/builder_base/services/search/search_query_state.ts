import { valueEquals } from '../../../toolkit/equality';
import type { SearchResult } from './search_result';

/** The state of the current search query. */
export abstract class SearchQueryState {
  abstract readonly kind: 'empty' | 'loaded' | 'error';
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchQueryState &&
      other.kind === this.kind &&
      other.isLoading === this.isLoading &&
      valueEquals(other.results, this.results)
    );
  }
}

/** No query: no results, not loading. */
export class SearchQueryEmpty extends SearchQueryState {
  readonly kind = 'empty';
  constructor() {
    super([], false);
  }
}

/** A query with its results so far; loading while more may come. */
export class SearchQueryLoaded extends SearchQueryState {
  readonly kind = 'loaded';
}

/** The query failed. */
export class SearchQueryError extends SearchQueryState {
  readonly kind = 'error';
  constructor() {
    super([], false);
  }
}

/** Whether a screen shows its search results layer instead of its content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state.kind === 'loaded' || state.kind === 'error';
}
