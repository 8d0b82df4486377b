/*
 * Offers opening the search bar as an app bar action, either as an icon button or as a menu entry.
 * Both add the same event to the `SearchBarBloc` they look up, so the action must be used beneath
 * a scope that provides one.
 */
import IconButton from '@mui/material/IconButton';
import type { AppBarAction } from '../../../models/app_bar_action';
import { useLookup } from '../../../../toolkit/scope_react';
import { SearchBarBloc } from './search_bar_bloc/search_bar_bloc';
import { OpenSearchBarEvent } from './search_bar_bloc/search_bar_event';

function OpenSearchButton() {
  // Looked up where the button is drawn, so the one shared element is not tied to a particular
  // bar.
  const bloc = useLookup(SearchBarBloc);
  return (
    <IconButton
      className="open-search"
      aria-label="Open search"
      onClick={() => bloc.add(new OpenSearchBarEvent())}
      style={{ color: 'inherit' }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
        />
      </svg>
    </IconButton>
  );
}

/** The app bar action "search": sends `OpenSearchBarEvent` to the title bar's search bar holder. */
export const openSearchAction: AppBarAction = {
  button: <OpenSearchButton />,
  menuEntry: 'Search',
  // A hook cannot run in a callback, so the holder comes from the context passed in.
  onSelected: (context) => context.lookup(SearchBarBloc).add(new OpenSearchBarEvent()),
};
