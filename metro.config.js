// Metro's Expo defaults, with WOFF2 fonts as assets and two redirects of icon sets:
// - react-native-paper loads its own icon set (Material Community Icons, a glyph map of some
//   7,000 names and a 1.3 MB font) as a module; the app draws the toolkit's few icons from its
//   own set instead (src/ui/theme/paperIcons.tsx), so the toolkit's set never enters the bundle;
// - every import of Material Icons gets the app's cut set (src/ui/theme/materialIcons.tsx: the
//   glyphs the app draws and a font cut to them) in place of the whole map and font.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 files (src/ui/theme/fontFaces.web.ts).
config.resolver.assetExts.push('woff2');

const toolkitIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIcons = path.join(__dirname, 'src', 'ui', 'theme', 'paperIcons.tsx');
const materialIcons = path.join(__dirname, 'src', 'ui', 'theme', 'materialIcons.tsx');
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (toolkitIconSets.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  if (moduleName === '@expo/vector-icons/MaterialIcons') {
    return { type: 'sourceFile', filePath: materialIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
