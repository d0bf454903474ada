const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { guardServersOfThisProcess, guardSymbolication } = require('./config/devServerGuard');
const { secretFileRegExp } = require('./config/secretFiles');

const config = getDefaultConfig(__dirname);
// The web build inlines the app's public config (the site host among it) into the code it
// transforms, which Metro's cache cannot see: keying the cache on that config keeps a changed
// setting from serving a stale host, with no --clear.
config.cacheVersion = JSON.stringify(
  getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp,
);
// The agreement documents ship as packaged files and are read at run time.
config.resolver.assetExts.push('html');

// The development server bundles any file of the project that it can resolve, so secrets stay
// out of its file map and its symbolicator: the names the secrets section of .gitignore keeps out
// of the repository (signing keys, credentials, .env files). Expo reads .env files itself.
const secretFile = secretFileRegExp();
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), secretFile];
config.server.enhanceMiddleware = (metroMiddleware) =>
  guardSymbolication(metroMiddleware, __dirname, secretFile);
// Requests that do not name this computer, or come from another site's page, are refused.
guardServersOfThisProcess();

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
