// The app's entry on a phone: the random source is installed before any module of the app loads,
// so nothing can draw a random value (uuid, key material) from a missing `crypto`.
const mockSeen = { cryptoWhenAppLoaded: undefined as unknown, registered: undefined as unknown };

jest.mock('expo-crypto', () => ({
  getRandomValues: (array: Uint8Array) => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomFillSync(array),
}));
jest.mock('expo', () => ({
  registerRootComponent: (component: unknown) => (mockSeen.registered = component),
}));
jest.mock('../main', () => {
  mockSeen.cryptoWhenAppLoaded = typeof globalThis.crypto?.getRandomValues;
  return { Main: 'Main' };
});

it('installs the random source before the app loads, then registers the app', () => {
  const realCrypto = globalThis.crypto;
  Reflect.deleteProperty(globalThis, 'crypto');
  try {
    jest.isolateModules(() => jest.requireActual('../../index'));
    expect(mockSeen.cryptoWhenAppLoaded).toBe('function');
    expect(mockSeen.registered).toBe('Main');
  } finally {
    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true, writable: true });
  }
});
