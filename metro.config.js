// Expo's bundler settings, with these changes:
// - On the web the icon font is the subset of the glyphs the app names (3 KB of WOFF2 in place of a
//   357 KB TTF; scripts/fonts/subsetFonts.mjs makes it). Phones keep the whole font they install.
// - On the web FlashList gets the few react-native-web components it uses, not react-native-web's
//   index with every component (scripts/metro/flashListReactNative.web.js).
// - On the web the app's imports of FlashList get its component alone, without the benchmark tools of
//   its index (scripts/metro/flashList.web.js).
// - On the web the navigation libraries' few colour operations come from scripts/metro/color.web.js,
//   not the `color` package and its conversion tables.
// - On the web `Animated`'s FlatList and SectionList are fetched the first time one is drawn
//   (scripts/metro/animatedListsOnDemand.web.js), so the virtualised lists stay out of the start bundle.
//   So are the tab view's own tab bar and the navigation header, which the app never draws
//   (scripts/metro/tabBarOnDemand.web.js, headerOnDemand.web.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// FlashList's CommonJS files ask for all of React Native (react-native-web's index on the web).
const flashListDir = path.dirname(require.resolve('@shopify/flash-list/package.json'));
const flashListReactNative = path.join(__dirname, 'scripts', 'metro', 'flashListReactNative.web.js');
const wholeReactNative = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const flashListAlone = path.join(__dirname, 'scripts', 'metro', 'flashList.web.js');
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

const tabViewDir = path.join(
  path.dirname(require.resolve('react-native-tab-view/package.json')),
  'lib',
  'module',
);
const elementsDir = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib',
  'module',
);
/** Stand-ins by the module that asks and what it asks for. */
const onDemandStandIns = new Map([
  ...['index.js', 'TabView.js'].flatMap((origin) =>
    ['./TabBar.js', './TabBarIndicator.js', './TabBarItem.js'].map((name) => [
      `${path.join(tabViewDir, origin)}|${name}`,
      path.join(__dirname, 'scripts', 'metro', 'tabBarOnDemand.web.js'),
    ]),
  ),
  [
    `${path.join(elementsDir, 'index.js')}|./Header/Header.js`,
    path.join(__dirname, 'scripts', 'metro', 'headerOnDemand.web.js'),
  ],
]);

// The state observer prints each state holder's and state's class name; the minifier keeps them.
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, keep_classnames: true };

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
  if (
    platform === 'web' &&
    moduleName === '@shopify/flash-list' &&
    context.originModulePath.startsWith(path.join(__dirname, 'src') + path.sep)
  )
    return { type: 'sourceFile', filePath: flashListAlone };
  if (platform === 'web' && context.originModulePath === animatedModule && animatedListsOnDemand[moduleName])
    return { type: 'sourceFile', filePath: animatedListsOnDemand[moduleName] };
  const standIn = platform === 'web' && onDemandStandIns.get(`${context.originModulePath}|${moduleName}`);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  const resolution = resolve(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'assetFiles' &&
    resolution.filePaths.some((f) => iconFont.test(f))
  )
    return { type: 'assetFiles', filePaths: [iconFontSubset] };
  return resolution;
};

module.exports = config;
