import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildSettingsOrExit } from './config/buildSettings';
import { builtInTextsOrExit } from './config/builtInTexts';

// The app's code gets the same settings as constants at build time (babel.config.js).
const settings = buildSettingsOrExit(process.env);
// The site owner's files the app's code takes (babel.config.js), refused here before any step.
builtInTextsOrExit(settings);

// The app needs the network and to hear when it changes, nothing else; these are what the
// template and the libraries (expo-file-system, react-native-tcp-socket) would add to the merged
// manifest. ACCESS_NETWORK_STATE stays: the system web view starts its network-change notifier,
// and with it a site's navigator.onLine and online/offline events, only when the app holds it.
// WRITE_EXTERNAL_STORAGE is plugins/withFilesAndDownloads.js's, for downloads up to Android 9.
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.CHANGE_NETWORK_STATE',
];

// Expo's template derives file paths and a package from `name` and writes it into strings.xml
// half-escaped, so it gets this fixed name; plugins/withAppName.js writes APP_NAME itself.
const templateName = 'Tovelin';

const htmlText = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: templateName,
  slug: 'tovelin',
  version: settings.versionName,
  orientation: settings.orientation,
  icon: './assets/icon.png',
  android: {
    package: settings.androidPackage,
    versionCode: settings.versionCode,
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions,
    allowBackup: false,
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  // The web build's page title; Expo puts it into the HTML unescaped.
  web: { favicon: './assets/favicon.png', name: htmlText(settings.appName) },
  plugins: [
    'expo-asset',
    [
      'expo-splash-screen',
      { backgroundColor: '#FFFFFF', image: './assets/splash-icon.png', imageWidth: 200 },
    ],
    ['./plugins/withAppName', { appName: settings.appName }],
    './plugins/withActivityConfigChanges',
    './plugins/withLightTheme',
    './plugins/withFilesAndDownloads',
    ['./plugins/withCleartextSetting', { allowCleartext: settings.allowCleartext }],
    './plugins/withNoDataExtraction',
    './plugins/withReleaseSigning',
    ['./plugins/withOpenInAppsQueries', { schemes: settings.openInApps }],
    ['./plugins/withSitePermissions', { permissions: settings.sitePermissions }],
  ],
  // The app's own sources are memoised by the React Compiler, as Expo's template has it; the
  // "compiled" Jest project runs the page tests over that same transform.
  experiments: { reactCompiler: true },
});
