// Platform port pattern: `<port>.ts` holds the contract; `<port>Adapter.d.ts` gives the adapter's type
// to TypeScript, and the bundler picks `<port>Adapter.web.ts` or `<port>Adapter.native.ts`. Each
// adapter declares itself with `satisfies` the contract. Feature code imports only `<port>.ts`.
// This port is the exception that needs no split: AsyncStorage already picks its own backend (the
// app's database on phones, localStorage on the web), so one `preferencesAdapter.ts` serves all.

/** The device's key-value store: text and list-of-text values under text keys. */
export interface PreferencesPort {
  /** The text under `key`, or `undefined` when nothing is stored there. */
  getString(key: string): Promise<string | undefined>;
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

export { preferences } from './preferencesAdapter';
