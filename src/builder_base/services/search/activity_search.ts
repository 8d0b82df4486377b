import { useCallback } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AppModel } from '../../models/app_model';
import { SearchType } from '../../models/search_type';
import { useLookup } from '../../../toolkit/scope_react';
import { SearchQueryCubit } from './search_query_cubit';
import { SearchQueryEmpty, SearchQueryLoaded, type SearchQueryState } from './search_query_state';
import { SearchResult } from './search_result';

/**
 * The query state for `text` over the app's screens: every screen whose title
 * holds each word of the text (letter case and accents aside), in the app's
 * order, except the one searched from; no text is no query.
 */
export function activitySearch(
  text: string,
  models: readonly BaseActivityModel[],
  from?: BaseActivityModel,
): SearchQueryState {
  const words = fold(text).split(/\s+/).filter(Boolean);
  if (!words.length) return new SearchQueryEmpty();
  const found = models.filter((model) => {
    if (model === from) return false;
    const title = fold(model.title);
    return words.every((word) => title.includes(word));
  });
  return new SearchQueryLoaded(
    found.map((model) => new SearchResult(model)),
    false,
  );
}

function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The search text handler of a screen: it fills the screen's query holder as its search type says. */
export function useSearchTextHandler(model: BaseActivityModel): (text: string) => void {
  const appModel = useLookup(AppModel);
  const cubit = useLookup(SearchQueryCubit);
  return useCallback(
    (text: string) => {
      if (model.searchType !== SearchType.activities || cubit.isClosed) return;
      const models = appModel.activities.map((activity) => activity.model);
      cubit.emit(activitySearch(text, models, model));
    },
    [appModel, cubit, model],
  );
}
