const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsOrExit } = require('./config/buildSettings');
const { guardServersOfThisProcess, guardSymbolication } = require('./config/devServerGuard');
const { secretFileRegExp } = require('./config/secretFiles');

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
// Paper pins color@3 while the navigation elements take color@4, the project's own dependency,
// whose API has every call Paper makes (alpha, rgb, string, fade, isLight, lighten, darken;
// config/paperColor.test.ts): one copy serves both.
const projectFile = path.join(__dirname, 'package.json');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromPaper = context.originModulePath.includes('react-native-paper');
  if (fromPaper && paperDefaultIcons.has(moduleName)) {
    return { type: 'empty' };
  }
  if (fromPaper && moduleName === 'color') {
    return context.resolveRequest({ ...context, originModulePath: projectFile }, 'color', platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
