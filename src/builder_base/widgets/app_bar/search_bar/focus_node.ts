/** A keyboard focus handle: the element it is bound to can be asked to take or give up focus. */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wantsFocus = false;

  /** Binds the handle to its element (or unbinds it with null); a pending focus request is honoured. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
    // The field may sit in a clipped, still-opening bar: focusing must not scroll it.
    if (element && this.#wantsFocus) element.focus({ preventScroll: true });
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }

  requestFocus(): void {
    this.#wantsFocus = true;
    this.#element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.#wantsFocus = false;
    this.#element?.blur();
  }
}
