const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsOrExit } = require('./config/buildSettings');

const config = getDefaultConfig(__dirname);
// The build settings are written into the code as constants (babel.config.js), and the web build
// inlines the app's public config, neither of which Metro's cache can see: keying the cache on
// both keeps a changed setting from serving stale code, with no --clear.
config.cacheVersion = JSON.stringify({
  settings: buildSettingsOrExit(process.env),
  config: getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp,
});
// The agreement documents ship as packaged files and are read at run time.
config.resolver.assetExts.push('html');

// The development server bundles any file of the project that it can resolve, so secrets stay
// out of its file map: signing keys, credentials and .env files (the names .gitignore keeps out
// of the repository). Expo reads .env files itself, not through Metro.
const secretFile =
  /(^|[\\/])([^\\/]*\.(jks|keystore|p8|p12|pfx|pepk|key|pem|der|mobileprovision)|(keystore|key|signing|local)\.properties|credentials\.json|credentials([\\/].*)?|[^\\/]*service-account[^\\/]*\.json|google-play-key[^\\/]*\.json|\.env(\.[^\\/]*)?)$/;
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), secretFile];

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
