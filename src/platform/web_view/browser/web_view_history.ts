interface Entry {
  url: string;
  /** Its page added the next entry without the user's gesture: the user's back and forward pass over it. */
  skippable: boolean;
}

/**
 * A web view's own back/forward list; the browser's history never sees it.
 * It follows the browser's rule against history manipulation: an entry whose
 * page added another one by itself (no gesture) is skipped by the user's
 * back and forward, so a page that sends itself on cannot trap the user.
 */
export class WebViewHistory {
  #entries: Entry[] = [];
  #index = -1;

  get current(): string | null {
    return this.#entries[this.#index]?.url ?? null;
  }

  get entries(): readonly string[] {
    return this.#entries.map((e) => e.url);
  }

  get index(): number {
    return this.#index;
  }

  /**
   * A new page: it follows the current entry, and the entries after it are
   * dropped. `byPage`: the current page asked for it without a gesture.
   */
  push(url: string, { byPage = false }: { byPage?: boolean } = {}): void {
    const current = this.#entries[this.#index];
    if (current) current.skippable = byPage;
    this.#entries = [...this.#entries.slice(0, this.#index + 1), { url, skippable: false }];
    this.#index = this.#entries.length - 1;
  }

  /** The current entry gets another page (the list keeps its length). */
  replace(url: string): void {
    const current = this.#entries[this.#index];
    if (current) current.url = url;
    else this.push(url);
  }

  /** Whether the list can move by `steps`; `byUser`: as the user moves, over skippable entries. */
  canGo(steps: number, { byUser = false }: { byUser?: boolean } = {}): boolean {
    return this.#target(steps, byUser) !== null;
  }

  /** Moves by `steps`; the entry moved to, or null when the list is not that long. */
  go(steps: number, { byUser = false }: { byUser?: boolean } = {}): string | null {
    const target = this.#target(steps, byUser);
    if (target === null) return null;
    this.#index = target;
    return this.current;
  }

  #target(steps: number, byUser: boolean): number | null {
    if (!Number.isInteger(steps) || steps === 0) return null;
    if (!byUser) {
      const target = this.#index + steps;
      return target >= 0 && target < this.#entries.length ? target : null;
    }
    const direction = Math.sign(steps);
    let remaining = Math.abs(steps);
    for (let i = this.#index + direction; i >= 0 && i < this.#entries.length; i += direction) {
      if (this.#entries[i]!.skippable) continue;
      if (--remaining === 0) return i;
    }
    return null;
  }
}
