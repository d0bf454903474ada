import { useEffect } from 'react';
import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

import { announce } from '../platform/accessibility';
import { strings } from '../strings';

const label = strings.progress.label;

/**
 * The platform's indeterminate spinner in the theme's accent colour; left to itself it would
 * take the system's. It is announced when it appears; what replaces it speaks for itself.
 */
export function ProgressIndicator() {
  const theme = useTheme();
  useEffect(() => announce(label), []);
  return <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel={label} />;
}
