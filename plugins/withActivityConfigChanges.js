// Android re-creates an activity on every configuration change its manifest does not list, and
// a re-created activity gets a new React root and a reloaded site that has lost its state. A
// full-screen web app has nothing to reload for any of them, so the main activity takes them
// all: React Native still hears of them (ReactActivity.onConfigurationChanged passes the new
// font scale and display metrics on, and the root view reports new dimensions), and the web view
// lays itself out again.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Every value of android:configChanges that compileSdk 36 accepts.
const configChanges = [
  'mcc',
  'mnc',
  'locale',
  'touchscreen',
  'keyboard',
  'keyboardHidden',
  'navigation',
  'orientation',
  'screenLayout',
  'uiMode',
  'screenSize',
  'smallestScreenSize',
  'density',
  'layoutDirection',
  'colorMode',
  'grammaticalGender',
  'fontScale',
  'fontWeightAdjustment',
  'assetsPaths',
];

module.exports = function withActivityConfigChanges(config) {
  return withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    activity.$['android:configChanges'] = configChanges.join('|');
    return config;
  });
};

module.exports.configChanges = configChanges;
