// Expo's bundler settings, with these changes:
// - zod's table of error messages in every language is left out of the bundles. Its schemas import
//   their English messages directly; the table is only re-exported (`z.locales`), which the app never
//   reads, and it would be most of zod's size.
// - On the web the icon font is the subset of the glyphs the app names (3 KB of WOFF2 in place of a
//   357 KB TTF; scripts/fonts/subsetFonts.mjs makes it). Phones keep the whole font they install.
// - The web bundle also leaves out zod's JSON Schema converters and its schema compiler: the app
//   never converts a schema to or from JSON Schema, and the web build reads without generated code
//   (src/models/compiledSchema.web.ts), so both would be a fifth of zod loaded for nothing.
// - On the web FlashList gets the few react-native-web components it uses, not react-native-web's
//   index with every component (scripts/metro/flashListReactNative.web.js).
// - On the web the navigation libraries' few colour operations come from scripts/metro/color.web.js,
//   not the `color` package and its conversion tables.
// - On the web `Animated`'s FlatList and SectionList are fetched the first time one is drawn
//   (scripts/metro/animatedListsOnDemand.web.js), so the virtualised lists stay out of the start bundle.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodDir = path.dirname(require.resolve('zod/package.json'));
const zodLocaleTable = path.join(zodDir, 'v4', 'locales', 'index.js');
const zodWebOmitted = new Set(
  [
    'core/compile.js',
    'core/json-schema-processors.js',
    'core/json-schema-generator.js',
    'core/to-json-schema.js',
    'classic/from-json-schema.js',
  ].map((file) => path.join(zodDir, 'v4', file)),
);

// FlashList's CommonJS files ask for all of React Native (react-native-web's index on the web).
const flashListDir = path.dirname(require.resolve('@shopify/flash-list/package.json'));
const flashListReactNative = path.join(__dirname, 'scripts', 'metro', 'flashListReactNative.web.js');
const wholeReactNative = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const webColor = path.join(__dirname, 'scripts', 'metro', 'color.web.js');
const animatedModule = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const animatedListsOnDemand = {
  './components/AnimatedFlatList': path.join(__dirname, 'scripts', 'metro', 'AnimatedFlatList.web.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'scripts', 'metro', 'AnimatedSectionList.web.js'),
};

const iconFont = /[/\\]@expo[/\\]vector-icons[/\\].*[/\\]Fonts[/\\]MaterialIcons\.ttf$/;
const iconFontSubset = path.join(__dirname, 'assets', 'fonts', 'MaterialIcons.subset.woff2');
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (
    platform === 'web' &&
    wholeReactNative.has(moduleName) &&
    context.originModulePath.startsWith(flashListDir + path.sep)
  )
    return { type: 'sourceFile', filePath: flashListReactNative };
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: webColor };
  if (platform === 'web' && context.originModulePath === animatedModule && animatedListsOnDemand[moduleName])
    return { type: 'sourceFile', filePath: animatedListsOnDemand[moduleName] };
  const resolution = resolve(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath === zodLocaleTable) return { type: 'empty' };
  if (platform === 'web' && resolution.type === 'sourceFile' && zodWebOmitted.has(resolution.filePath))
    return { type: 'empty' };
  if (
    platform === 'web' &&
    resolution.type === 'assetFiles' &&
    resolution.filePaths.some((f) => iconFont.test(f))
  )
    return { type: 'assetFiles', filePaths: [iconFontSubset] };
  return resolution;
};

module.exports = config;
