/*
 * Holds preferences in one public map that the constructor and setters fill and the getters narrow
 * by type, so a string read through `getBool` gives undefined.
 */
import type { Preferences } from './preferences';

/** In-memory preferences; `failReads` makes every read reject, as a store that cannot be opened. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, unknown>();
  /**
   * Checked at each read, so it can be switched midway; writes and removals still go through.
   */
  failReads = false;

  constructor(initial: Record<string, unknown> = {}) {
    // Values go in unchecked: with `{ a: 1 }`, both getters give undefined for `a`.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    if (this.failReads) throw new Error('preferences unavailable');
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('preferences unavailable');
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
