import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { announce } from '../platform/accessibility';

export interface PurposeBannerProps {
  title: string;
  /** One line each: what is asked for, and why. */
  purposes: readonly string[];
  /** What a screen reader says as the banner appears. */
  announcement: string;
}

/**
 * Why the app asks, at the top of the screen, while the system's permission dialog is up below
 * it. It takes no touches: the system's dialog has them. Text wraps and grows with the font size.
 */
export function PurposeBanner({ title, purposes, announcement }: PurposeBannerProps) {
  useEffect(() => announce(announcement), [announcement]);
  return (
    <View style={styles.layer} pointerEvents="none">
      <Surface
        style={styles.banner}
        elevation={2}
        accessible
        accessibilityLiveRegion="polite"
        accessibilityLabel={announcement}
      >
        <Text variant="titleMedium">{title}</Text>
        {purposes.map((purpose) => (
          <Text key={purpose} variant="bodyMedium" style={styles.purpose}>
            {purpose}
          </Text>
        ))}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  banner: { margin: 12, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 12 },
  purpose: { marginTop: 4 },
});
