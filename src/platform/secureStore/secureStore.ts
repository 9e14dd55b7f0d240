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
