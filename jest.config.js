// Every app test runs twice: once with the web resolution of modules (`*.web.ts`) and once with the
// phone resolution (`*.native.ts`), so both adapters of a port stay covered.
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|@kesha-antonov/.*|@react-native-firebase/.*|firebase|@firebase/.*|uuid|react-native-.*))',
  ],
};

module.exports = {
  projects: [
    { ...shared, displayName: 'web', preset: 'jest-expo/web' },
    { ...shared, displayName: 'native', preset: 'jest-expo/android' },
  ],
};
