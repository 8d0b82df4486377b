/** A key to look a value up by: its class, or a token for values that have no class of their own. */
export type ScopeKey<T> = (abstract new (...args: never[]) => T) | Token<T>;

export class Token<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

export class ProviderNotFoundError extends Error {
  override name = 'ProviderNotFoundError';
}

interface Entry {
  factory: () => unknown;
  created: boolean;
  value?: unknown;
  dispose?: (value: any) => void;
}

export interface ProvideOptions<T> {
  /** Create the value at once instead of at the first lookup. */
  eager?: boolean;
  /** Called with the value when the scope is disposed (only for values it created). */
  dispose?: (value: T) => void;
}

/** App-wide and per-screen values, looked up by type through the chain of enclosing scopes. */
export class Scope {
  readonly #entries = new Map<unknown, Entry>();

  constructor(readonly parent?: Scope) {}

  provide<T>(key: ScopeKey<T>, factory: () => T, options: ProvideOptions<T> = {}): this {
    const entry: Entry = { factory, created: false, dispose: options.dispose };
    this.#entries.set(key, entry);
    if (options.eager) this.#create(entry);
    return this;
  }

  /** Provides an existing value; the scope does not dispose it. */
  provideValue<T>(key: ScopeKey<T>, value: T): this {
    this.#entries.set(key, { factory: () => value, created: true, value });
    return this;
  }

  lookup<T>(key: ScopeKey<T>): T {
    const found = this.maybeLookup(key);
    if (found === undefined) {
      throw new ProviderNotFoundError(`No provider of ${key.name} above this point`);
    }
    return found;
  }

  maybeLookup<T>(key: ScopeKey<T>): T | undefined {
    const entry = this.#entries.get(key);
    if (entry) return this.#create(entry) as T;
    return this.parent?.maybeLookup(key);
  }

  #create(entry: Entry): unknown {
    if (!entry.created) {
      entry.value = entry.factory();
      entry.created = true;
    }
    return entry.value;
  }

  /** Disposes the values this scope created itself. */
  dispose(): void {
    for (const entry of this.#entries.values()) {
      if (entry.created && entry.dispose) entry.dispose(entry.value);
    }
    this.#entries.clear();
  }
}
