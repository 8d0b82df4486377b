/** The app's key-value preferences. Reads may fail (storage switched off); callers decide what that means. */
export interface Preferences {
  /** The stored boolean, or undefined when none (or something else) is stored under the key. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The stored text, or undefined when none (or something else) is stored under the key. */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
