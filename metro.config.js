// Metro, as Expo sets it up, with redirects that keep the start-up bundle lean:
// - the app's imports of the UI kit resolve to metro/paperKit.js, which lists only what the app
//   uses (the kit's index also pulls in whole namespaces of components the app never draws), and
//   those of the code loaded on demand (src/gallery/) to metro/paperKitOnDemand.js, so that the
//   parts only that code draws come with it;
// - the UI kit's fallback icon set (a whole glyph map of several thousand icons, loaded only to
//   draw icons by name) is replaced by the app's own small icon component, which draws the few
//   names the kit asks for from the app's icon font;
// - the UI kit's own older copy of the colour library is replaced by the one the navigation
//   library already brings (same calls: alpha, rgb, string, mix, fade, lighten, darken, isLight),
//   so the bundle carries one colour library instead of two;
// - the UI kit's Material 2 palette is replaced by metro/paperPalette.js, the few colours the kit's
//   own modules take from it;
// - the web animation library's animated lists are replaced by metro/animatedListsLeftOut.js: the
//   library builds them, and with them its whole virtualized list, whenever anything is animated,
//   and the app animates only scroll views.
// - the web views' style sheet module is replaced by metro/lazyStyleSheet.js, the same API but for
//   one change: a style is compiled into class names and CSS rules the first time something draws
//   with it, not when the module that creates it is evaluated.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web preview's fonts are WOFF2 files (tools/subset-web-fonts.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The kit tries these names in turn (the last is an alias of the first in Expo's resolver).
const kitIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const appKitIcon = path.join(__dirname, 'src', 'description', 'theme', 'PaperIcon.tsx');

const sharedColorLibrary = require.resolve('color');
const kitPalette = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
  'styles',
  'themes',
  'v2',
  'colors',
);
const appKitPalette = path.join(__dirname, 'metro', 'paperPalette.js');
const isKitPalette = (context, moduleName) =>
  moduleName.startsWith('.') &&
  path.resolve(path.dirname(context.originModulePath), moduleName).replace(/\.js$/, '') === kitPalette;
const appKit = path.join(__dirname, 'metro', 'paperKit.js');
const animatedLists = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const inWebAnimated = (origin) =>
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/.test(origin);
const animatedListsLeftOut = path.join(__dirname, 'metro', 'animatedListsLeftOut.js');
const webStyleSheet = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
const lazyStyleSheet = path.join(__dirname, 'metro', 'lazyStyleSheet.js');
const appSource = path.join(__dirname, 'src') + path.sep;
const onDemandSource = path.join(appSource, 'gallery') + path.sep;
const appKitOnDemand = path.join(__dirname, 'metro', 'paperKitOnDemand.js');
const inKit = (origin) => /[\\/]react-native-paper[\\/]/.test(origin);

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (kitIconSets.has(moduleName) && inKit(context.originModulePath)) {
    return { type: 'sourceFile', filePath: appKitIcon };
  }
  if (moduleName === 'react-native-paper' && context.originModulePath.startsWith(appSource)) {
    const onDemand = context.originModulePath.startsWith(onDemandSource);
    return { type: 'sourceFile', filePath: onDemand ? appKitOnDemand : appKit };
  }
  if (inKit(context.originModulePath) && isKitPalette(context, moduleName)) {
    return { type: 'sourceFile', filePath: appKitPalette };
  }
  if (animatedLists.has(moduleName) && inWebAnimated(context.originModulePath)) {
    return { type: 'sourceFile', filePath: animatedListsLeftOut };
  }
  if (moduleName === 'color' && inKit(context.originModulePath)) {
    return { type: 'sourceFile', filePath: sharedColorLibrary };
  }
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  // By the file it resolves to: the library's own files ask for it by relative paths, and the
  // bundler's tree shaking by the file itself.
  if (resolved?.type === 'sourceFile' && resolved.filePath === webStyleSheet) {
    return { type: 'sourceFile', filePath: lazyStyleSheet };
  }
  return resolved;
};

module.exports = config;
