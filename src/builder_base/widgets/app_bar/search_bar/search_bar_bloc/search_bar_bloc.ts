import { Bloc } from '../../../../../toolkit/bloc';
import { FocusNode } from '../focus_node';
import { CloseSearchBarEvent, OpenSearchBarEvent, type SearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './search_bar_state';

/** Knows whether the search bar is open and owns the search field's keyboard focus. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(OpenSearchBarEvent, (_event, emit) => {
      emit(new SearchBarOpenState(this.state.focusNode));
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this.state.focusNode));
      // Giving up focus closes the on-screen keyboard.
      this.state.focusNode.unfocus();
    });
  }
}
