import { Cubit } from '../../../toolkit/bloc';
import type { SearchResult } from './search_result';
import { SearchQueryEmpty, type SearchQueryState } from './search_query_state';

/** Holds the screen's search query state; starts (and in this app stays) empty. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  storedResults: SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }
}
