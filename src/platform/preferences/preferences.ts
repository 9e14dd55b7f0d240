/** The device's key-value store: text and list-of-text values under text keys. */
export interface PreferencesPort {
  /** The text under `key`, or `undefined` when nothing is stored there. */
  getString(key: string): Promise<string | undefined>;
  /** Replaces the value whole; fails with `StorageFullError` when there is no room. */
  setString(key: string, value: string): Promise<void>;
  /**
   * The list under `key`, or `undefined` when nothing is stored there. A stored value that is not a
   * list of texts also reads as `undefined`, so the next write simply replaces it.
   */
  getStringList(key: string): Promise<string[] | undefined>;
  /** Stores the JSON array of `values` as text: the same as `setString(key, JSON.stringify(values))`. */
  setStringList(key: string, values: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

export { StorageFullError, isOutOfSpace } from './StorageFullError';
export { preferences } from './preferencesAdapter';
