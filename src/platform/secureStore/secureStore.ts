// Platform port pattern: `<port>.ts` holds the contract; `<port>Adapter.d.ts` gives the adapter's type
// to TypeScript, and the bundler picks `<port>Adapter.web.ts` or `<port>Adapter.native.ts`. Each
// adapter declares itself with `satisfies` the contract. Feature code imports only `<port>.ts`.

/**
 * Protected storage for credentials: values are kept encrypted by the platform and never in the
 * plain preference store. Names may hold letters, digits, ".", "-" and "_".
 */
export interface SecureStorePort {
  /** The value under `name`, or `undefined` when none is stored or it can no longer be decrypted. */
  getItem(name: string): Promise<string | undefined>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

export { secureStore } from './secureStoreAdapter';
