/** A web view's own back/forward list; the browser's history never sees it. */
export class WebViewHistory {
  #entries: string[] = [];
  #index = -1;

  get current(): string | null {
    return this.#entries[this.#index] ?? null;
  }

  get entries(): readonly string[] {
    return this.#entries;
  }

  get index(): number {
    return this.#index;
  }

  /** A new page: it follows the current entry, and the entries after it are dropped. */
  push(url: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
    this.#index = this.#entries.length - 1;
  }

  canGo(steps: number): boolean {
    if (!Number.isInteger(steps)) return false;
    const target = this.#index + steps;
    return target >= 0 && target < this.#entries.length;
  }

  /** Moves by `steps`; the entry moved to, or null when the list is not that long. */
  go(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.#index += steps;
    return this.current;
  }
}
