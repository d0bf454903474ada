const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The agreement documents ship as packaged files and are read at run time.
config.resolver.assetExts.push('html');

module.exports = config;
