const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // jest.mock factories must load their module lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/jestSetup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
