import { DefaultTheme as NavigationLightTheme, type Theme } from '@react-navigation/native';
// Paper's DefaultTheme is its MD3 light theme; unlike MD3LightTheme, the Babel plugin maps it to
// a module of its own, so it does not pull in all of Paper.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { lightColors } from './colors';

// One light theme only: the app looks the same when the system is in dark mode.
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...lightColors },
};

export const navigationTheme: Theme = {
  ...NavigationLightTheme,
  colors: {
    ...NavigationLightTheme.colors,
    primary: lightColors.primary,
    background: '#FFFFFF',
    card: lightColors.surface,
    text: lightColors.onSurface,
    border: lightColors.outlineVariant,
  },
};
