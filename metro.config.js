const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The agreement documents ship as packaged files and are read at run time.
config.resolver.assetExts.push('html');

// Paper's default icon loads Material Community Icons, its whole glyph map and font, whether or
// not it is drawn. The app gives Paper an icon setting of its own, so the default resolves empty.
const paperDefaultIcons = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  paperDefaultIcons.has(moduleName) && context.originModulePath.includes('react-native-paper')
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
