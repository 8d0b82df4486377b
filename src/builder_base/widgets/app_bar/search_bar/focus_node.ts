/** A keyboard focus handle: the element it is bound to can be asked to take or give up focus. */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wantsFocus = false;

  /** Binds the handle to its element (or unbinds it with null); a pending focus request is honoured. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element && this.#wantsFocus) element.focus();
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }

  requestFocus(): void {
    this.#wantsFocus = true;
    this.#element?.focus();
  }

  unfocus(): void {
    this.#wantsFocus = false;
    this.#element?.blur();
  }
}
