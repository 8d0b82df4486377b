import type { Preferences } from './preferences';

/** Keeps our entries apart from anything else the origin stores. */
export const preferenceKeyPrefix = 'orvellia.';

/**
 * Preferences in `localStorage`, one JSON value per key. The interface is
 * asynchronous so a native shell can put its own store behind it.
 */
export class BrowserPreferences implements Preferences {
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.#read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    const value = this.#read(key);
    return typeof value === 'string' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(preferenceKeyPrefix + key, JSON.stringify(value));
  }

  #read(key: string): unknown {
    const raw = this.storage().getItem(preferenceKeyPrefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage().setItem(preferenceKeyPrefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(preferenceKeyPrefix + key);
  }
}
