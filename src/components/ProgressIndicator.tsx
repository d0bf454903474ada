import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * The platform's indeterminate spinner in the theme's accent colour; left to itself it would
 * take the system's.
 */
export function ProgressIndicator() {
  const theme = useTheme();
  return (
    <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="加载中" />
  );
}
