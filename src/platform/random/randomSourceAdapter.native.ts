import { getRandomValues } from 'expo-crypto';

import type { RandomScope, RandomSourcePort } from './randomSource';

type RandomArray = Parameters<typeof getRandomValues>[0];

/** `crypto.getRandomValues` over the system's secure generator (expo-crypto). */
function fill<T extends ArrayBufferView | null>(array: T): T {
  if (array === null) throw new TypeError('crypto.getRandomValues: the array is null');
  return getRandomValues(array as unknown as RandomArray) as unknown as T;
}

/** Phones: the engine has no `crypto`, so the system's secure generator is installed as one. */
export const randomSource = {
  install(scope: RandomScope = globalThis as RandomScope) {
    if (typeof scope.crypto?.getRandomValues === 'function') return;
    if (scope.crypto === undefined) {
      Object.defineProperty(scope, 'crypto', { value: {}, configurable: true, writable: true, enumerable: false });
    }
    Object.defineProperty(scope.crypto, 'getRandomValues', {
      value: fill,
      configurable: true,
      writable: true,
      enumerable: false,
    });
  },
} satisfies RandomSourcePort;
