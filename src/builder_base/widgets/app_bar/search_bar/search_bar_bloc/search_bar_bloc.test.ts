/*
 * Runs the search bar's holder without any widget: events go in, and the states, their shared
 * focus handle and the document's active element are checked once the queue has settled.
 */
import { describe, expect, it } from 'vitest';
import { SearchBarBloc } from './search_bar_bloc';
import { CloseSearchBarEvent, OpenSearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState } from './search_bar_state';

describe('SearchBarBloc', () => {
  it('opens and closes with one focus handle, taking and giving up the keyboard focus', async () => {
    const bloc = new SearchBarBloc();
    const field = document.createElement('input');
    // An element outside the document cannot take focus, so the field has to be appended first.
    document.body.appendChild(field);
    const handle = bloc.state.focusNode;
    handle.attach(field);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);

    bloc.add(new OpenSearchBarEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    // The handle must survive each change of state, or a focus request would reach a handle with
    // no field bound to it.
    expect(bloc.state.focusNode).toBe(handle);
    expect(document.activeElement).toBe(field);

    bloc.add(new CloseSearchBarEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(bloc.state.focusNode).toBe(handle);
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it('emits nothing for a close while already closed', async () => {
    const bloc = new SearchBarBloc();
    const seen: unknown[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new CloseSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    // Equal to the state before it (same class, same focus handle), so this second open adds no
    // entry.
    bloc.add(new OpenSearchBarEvent());
    await bloc.settled();
    // The first emission is never dropped; after it equal states are.
    expect(seen.map((s) => (s as SearchBarOpenState).isOpen)).toEqual([false, true]);
  });
});
