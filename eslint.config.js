const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, top first; a file may import its own layer and those below it, never one above
// (README, Architecture). Each folder of src/ is in one of them; tests and test helpers may reach
// across, to set up what they test.
const layers = [
  {
    name: 'start-up and the route table',
    files: ['src/main.ts?(x)', 'src/app/**', 'src/routes/PageRoutes.ts?(x)'],
  },
  {
    // The rest of routes/ is what screens navigate with: the route types, the navigation handle, the
    // arguments read from addresses.
    name: 'screens',
    files: ['src/features/*/ui/**', 'src/list_logic/ui/**', 'src/routes/!(PageRoutes).ts?(x)'],
  },
  {
    name: 'state holders',
    files: ['src/features/*/logic/**', 'src/list_logic/logic/**', 'src/locale/**'],
  },
  {
    // The request steps in commons/ are the HTTP client's.
    name: 'the backend gateways and the device store',
    files: ['src/network_layer/**', 'src/local_data_layer/**', 'src/commons/@(AuthInterceptor|loggingInterceptor).ts'],
  },
  {
    name: 'the records',
    files: ['src/models/*/**', 'src/extensions/**'],
  },
  {
    // The record reader at the top of models/ is what the records and the settings are read with.
    name: 'the shared kit',
    files: [
      'src/components/**',
      'src/platform/**',
      'src/generated/**',
      'src/commons/!(AuthInterceptor|loggingInterceptor).ts?(x)',
      'src/app_config/**',
      'src/app_theme/**',
      'src/models/*.ts',
    ],
  },
];

const layerZones = layers.slice(1).map((layer, index) => ({
  target: layer.files,
  from: layers.slice(0, index + 1).flatMap((above) => above.files),
  message: `This imports from a layer above ${layer.name}; imports run downward only (README, Architecture).`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', '.expo/**', 'node_modules/**', 'backend/node_modules/**', '.data/**', 'playwright-report/**', 'test-results/**', '.test-out/**', '.tmp/**', '.cache/**',
      // Built from src/platform/downloads/web/worker/ by scripts/buildWorker.mjs.
      'public/downloader-sw.js'],
  },
  {
    // A record's type and its companion (reader, writer, derived members) share one name.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    // eslint-disable-next-line no-undef -- this config is a CommonJS module
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
  {
    // jest.mock factories must load their module lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/jestSetup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
