// Expo's bundler settings, with one change: zod's table of error messages in every language is left
// out of the bundles. Its schemas import their English messages directly; the table is only
// re-exported (`z.locales`), which the app never reads, and it would be most of zod's size.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodLocaleTable = path.join(
  path.dirname(require.resolve('zod/package.json')),
  'v4',
  'locales',
  'index.js',
);

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  return resolution.type === 'sourceFile' && resolution.filePath === zodLocaleTable
    ? { type: 'empty' }
    : resolution;
};

module.exports = config;
