import type { FocusNode } from '../focus_node';

/** Whether the search bar is shown; every state carries the text field's one focus handle. */
export abstract class SearchBarState {
  abstract readonly isOpen: boolean;
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState &&
      other.constructor === this.constructor &&
      other.focusNode === this.focusNode
    );
  }
}

export class SearchBarClosedState extends SearchBarState {
  readonly isOpen = false;
}

export class SearchBarOpenState extends SearchBarState {
  readonly isOpen = true;
}
