// The app's entry on a phone: the random source is installed before any module of the app loads,
// so nothing can draw a random value (uuid, key material) from a missing `crypto`.
const mockSeen = {
  cryptoWhenAppLoaded: undefined as unknown,
  rtlAllowedWhenAppLoaded: undefined as unknown,
  registered: undefined as unknown,
};
// The platform's layout direction setting, as React Native's module stores it.
const mockI18n = { allowRTL: true };

jest.mock('expo-crypto', () => ({
  getRandomValues: (array: Uint8Array) => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomFillSync(array),
}));
jest.mock('expo', () => ({
  registerRootComponent: (component: unknown) => (mockSeen.registered = component),
}));
jest.mock('react-native/Libraries/ReactNative/NativeI18nManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar_EG' }),
    allowRTL: (allow: boolean) => (mockI18n.allowRTL = allow),
    forceRTL: () => {},
    swapLeftAndRightInRTL: () => {},
  },
}));
jest.mock('../main', () => {
  mockSeen.cryptoWhenAppLoaded = typeof globalThis.crypto?.getRandomValues;
  mockSeen.rtlAllowedWhenAppLoaded = mockI18n.allowRTL;
  return { Main: 'Main' };
});

it('installs the random source and stops the platform mirroring the layout before the app loads, then registers the app', () => {
  const realCrypto = globalThis.crypto;
  Reflect.deleteProperty(globalThis, 'crypto');
  try {
    jest.isolateModules(() => jest.requireActual('../../index'));
    expect(mockSeen.cryptoWhenAppLoaded).toBe('function');
    expect(mockSeen.rtlAllowedWhenAppLoaded).toBe(false);
    expect(mockSeen.registered).toBe('Main');
  } finally {
    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true, writable: true });
  }
});
