import { DefaultTheme as NavigationLightTheme, type Theme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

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
