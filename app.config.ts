import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildSettingsFromEnvironment } from './config/buildSettings';

const settings = buildSettingsFromEnvironment(process.env);

// The app needs the network and nothing else; these are what the template and the libraries
// (expo-file-system, react-native-tcp-socket) would add to the merged manifest.
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CHANGE_NETWORK_STATE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.appName,
  slug: 'tovelin',
  version: settings.versionName,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: settings.androidPackage,
    versionCode: settings.versionCode,
    permissions: ['android.permission.INTERNET'],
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
  web: { favicon: './assets/favicon.png' },
  plugins: [
    'expo-asset',
    [
      'expo-splash-screen',
      { backgroundColor: '#FFFFFF', image: './assets/splash-icon.png', imageWidth: 200 },
    ],
    ['./plugins/withCleartextSetting', { allowCleartext: settings.allowCleartext }],
    './plugins/withNoDataExtraction',
    './plugins/withReleaseSigning',
  ],
  extra: { siteHost: settings.siteHost },
});
