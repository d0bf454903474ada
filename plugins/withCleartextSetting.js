// ALLOW_CLEARTEXT decides whether the web view may load http:// pages. The attribute is written
// either way: left out, a library manifest that allows cleartext would be merged in unnoticed,
// while an explicit "false" makes such a library fail the manifest merge instead.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextSetting(config, { allowCleartext }) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:usesCleartextTraffic'] = String(allowCleartext === true);
    return config;
  });
};
