import type { ConfigContext, ExpoConfig } from 'expo/config';

import { siteHostFromEnvironment } from './config/siteHost';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tovelin',
  slug: 'tovelin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tovelin.webview',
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
  ],
  extra: { siteHost: siteHostFromEnvironment(process.env) },
});
