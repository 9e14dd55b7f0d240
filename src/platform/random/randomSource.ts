/**
 * The app's source of secure random values: `crypto.getRandomValues`, which uuid and any key
 * material read. Browsers have it; React Native's engine does not, so phones install one at the
 * app's entry, before any module draws a random value.
 */
export interface RandomSourcePort {
  /** Makes `globalThis.crypto.getRandomValues` available; leaves one that is already there alone. */
  install(scope?: RandomScope): void;
}

/** Where the random source is installed: the global object, or a stand-in in tests. */
export interface RandomScope {
  crypto?: Partial<Pick<Crypto, 'getRandomValues'>>;
}

export { randomSource } from './randomSourceAdapter';
