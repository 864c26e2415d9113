const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build loads wa-sqlite from a .wasm file.
config.resolver.assetExts.push('wasm');
// The web loads the digit font as WOFF2, a third smaller than the TrueType file devices use.
config.resolver.assetExts.push('woff2');

// Paper falls back to an icon font (its glyph map, and on the web a 1.3 MB font file) when no
// icon is given; the app hands Paper its own icons, so the font packages are left out.
const ICON_FONT_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// expo-sqlite reaches for the development tools' client behind a __DEV__ check the minifier
// keeps; a release export leaves it out.
const release = process.env.NODE_ENV === 'production';
const leftOut = (context, moduleName) =>
  ICON_FONT_MODULES.has(moduleName) ||
  (release && moduleName === 'expo/devtools' && /expo-sqlite/.test(context.originModulePath));
config.resolver.resolveRequest = (context, moduleName, platform) =>
  leftOut(context, moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
