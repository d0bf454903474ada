// Since Android 11 an app sees only the apps its manifest says it looks for. Starting the app of
// an address needs no query, but resolving which app takes it does (React Native's openURL picks
// the new task's flag from that, Linking.canOpenURL answers from it): each scheme of OPEN_IN_APPS
// gets a VIEW query of its own, so the app sees the apps of those schemes and no others.
const { withAndroidManifest } = require('expo/config-plugins');

const { addQueryIntents } = require('./manifestQueries');

module.exports = function withOpenInAppsQueries(config, { schemes }) {
  return withAndroidManifest(config, (config) => {
    if (schemes.length === 0) return config;
    addQueryIntents(
      config.modResults.manifest,
      schemes.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    );
    return config;
  });
};
