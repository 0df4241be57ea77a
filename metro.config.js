// Metro, as Expo sets it up, with one redirect: the UI kit's fallback icon set (a whole glyph
// map of several thousand icons, loaded only to draw icons by name) is replaced by the app's own
// small icon component, which draws the few names the kit asks for from the app's icon font.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The kit tries these names in turn (the last is an alias of the first in Expo's resolver).
const kitIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const appKitIcon = path.join(__dirname, 'src', 'description', 'theme', 'PaperIcon.tsx');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (kitIconSets.has(moduleName) && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: appKitIcon };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
