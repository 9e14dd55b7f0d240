// Logic tests (`*.test.ts`) run twice: with the web resolution of modules (`*.web.ts`) and with the
// phone resolution (`*.native.ts`), so both adapters of a port stay covered. Component tests
// (`*.test.tsx`) run with the phone resolution, where Testing Library's host queries work; a
// component test that must also run on the web is named `*.web.test.tsx`. Tests of a phone adapter
// alone (`*.native.test.ts`) run only with the phone resolution. Tests that talk to a real server
// over sockets (`*.node.test.ts`) run once, in Node.
//
// The phone resolution runs as Android for every test and, for the platform adapters and the
// start-up, as iOS too (`*.ios.ts` files and `Platform.OS === 'ios'` branches).
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // The mocks nearly every test file needs (the preference store, identity, build settings, the
  // list layout); a file overrides one by mocking the module again.
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|@kesha-antonov/.*|@react-native-firebase/.*|firebase|@firebase/.*|uuid|react-native-.*))',
  ],
};

module.exports = {
  // A cold run transforms the whole app for the first screen a suite renders, which on a busy
  // machine can take longer than jest's 5 s default.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$', '\\.native\\.test\\.ts$'],
    },
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx$'],
    },
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/platform/**/*.test.ts?(x)', '<rootDir>/src/app/startUp*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx$'],
    },
    {
      ...shared,
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts'],
    },
  ],
};
