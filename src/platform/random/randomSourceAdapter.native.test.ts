/*
 * Checks the phone adapter's install on scopes passed in, so the global object stays untouched;
 * Node's generator takes the place of expo-crypto.
 */
import type { RandomScope } from './randomSource';
import { randomSource } from './randomSource';

jest.mock('expo-crypto', () => ({
  // The system's generator, as the native module gives it.
  getRandomValues: (array: Uint8Array) => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomFillSync(array),
}));

describe('the phone random source', () => {
  it('installs the system generator where there is no crypto, and leaves one that is there alone', () => {
    const own = { getRandomValues: jest.fn() };
    const scope: RandomScope = { crypto: own };
    randomSource.install(scope);
    expect(scope.crypto?.getRandomValues).toBe(own.getRandomValues);

    const bare: RandomScope = {};
    randomSource.install(bare);
    const bytes = bare.crypto!.getRandomValues!(new Uint8Array(32));
    // 32 random bytes give about 30 distinct values on average, so 8 or fewer is practically
    // impossible, while an array left unfilled gives just 1.
    expect(new Set(bytes).size).toBeGreaterThan(8);
    expect(() => bare.crypto!.getRandomValues!(null as unknown as Uint8Array)).toThrow(TypeError);
  });
});
