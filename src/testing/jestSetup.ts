// Mocks that nearly every test file needs, set once for every project. A file that needs another
// answer mocks the module again itself (its mock replaces the one here); a file that needs the real
// module calls `jest.unmock`.

// The preference store has no native half under jest: AsyncStorage's own in-memory double.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phones' Firebase module needs its native half as soon as it is loaded. Screens are given the
// sign-in state and repositories their own identity service: a test that reaches this one fails on
// the missing method instead of signing anybody in.
jest.mock('@/platform/identity/identity', () => ({ identity: {} }));

// Nothing listens at this address: every request a test does not answer itself fails. Downloads
// carry no header, as in a build without one.
jest.mock('@/app_config/BuildSettings', () => ({
  ...jest.requireActual('@/app_config/BuildSettings'),
  buildSettings: () => ({ restBaseUrl: 'http://127.0.0.1:9/api/', downloadAuthHeader: '' }),
}));

// FlashList measures its window through the native layout, which jest does not draw: a phone-sized
// window of 400 by 900 and cells of 100 by 100.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));
