// Android re-creates an activity on every configuration change its manifest does not list, and
// a re-created activity gets a new React root and a reloaded site that has lost its state. A
// full-screen web app has nothing to reload for any of them, so the main activity takes them
// all. React Native still follows them: ReactActivity.onConfigurationChanged reaches the React
// host, which reloads the display metrics and font scale and lays the root out again; the root
// view reports a new window size to JavaScript at once, and the font scale when the app resumes.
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
