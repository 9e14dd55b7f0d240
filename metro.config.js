// Expo's bundler settings, with two changes:
// - zod's table of error messages in every language is left out of the bundles. Its schemas import
//   their English messages directly; the table is only re-exported (`z.locales`), which the app never
//   reads, and it would be most of zod's size.
// - On the web the icon font is the subset of the glyphs the app names (3 KB of WOFF2 in place of a
//   357 KB TTF; scripts/fonts/subsetFonts.mjs makes it). Phones keep the whole font they install.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodLocaleTable = path.join(
  path.dirname(require.resolve('zod/package.json')),
  'v4',
  'locales',
  'index.js',
);

const iconFont = /[/\\]@expo[/\\]vector-icons[/\\].*[/\\]Fonts[/\\]MaterialIcons\.ttf$/;
const iconFontSubset = path.join(__dirname, 'assets', 'fonts', 'MaterialIcons.subset.woff2');
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath === zodLocaleTable) return { type: 'empty' };
  if (platform === 'web' && resolution.type === 'assetFiles' && resolution.filePaths.some((f) => iconFont.test(f)))
    return { type: 'assetFiles', filePaths: [iconFontSubset] };
  return resolution;
};

module.exports = config;
