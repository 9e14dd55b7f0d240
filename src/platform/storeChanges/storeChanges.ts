// Platform port pattern: `<port>.ts` holds the contract; `<port>Adapter.d.ts` gives the adapter's type
// to TypeScript, and the bundler picks `<port>Adapter.web.ts` or `<port>Adapter.native.ts`. Each
// adapter declares itself with `satisfies` the contract. Feature code imports only `<port>.ts`.

/** A key of the preference store that another running copy of the app changed. */
export interface StoreChange {
  key: string;
  /** The new value, or `null` when the key was removed. */
  newValue: string | null;
}

/**
 * Changes that other copies of the app sharing this store make (other tabs of the web app). A phone
 * runs one copy of the app, so there nothing is ever reported.
 */
export interface StoreChangesPort {
  /** Calls `listener` for every change made elsewhere; returns the function that stops it. */
  listen(listener: (change: StoreChange) => void): () => void;
}

export { storeChanges } from './storeChangesAdapter';
