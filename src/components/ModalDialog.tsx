import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Surface, Text, useTheme } from 'react-native-paper';

interface Props {
  title: string;
  titleStyle?: object;
  children: ReactNode;
  actions: ReactNode;
  /** Preferred width; the dialog keeps a margin on narrower screens. */
  width?: number;
  maxHeight?: number;
}

const screenMargin = 24;

/**
 * A modal dialog drawn inside its page. A tap beside it does nothing, and it does not take
 * the system back action, so a page pushed above it still goes back as usual.
 */
export function ModalDialog({
  title,
  titleStyle,
  children,
  actions,
  width = 312,
  maxHeight,
}: Props) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const dialogWidth = Math.min(width, window.width - 2 * screenMargin);
  const dialogMaxHeight = Math.min(maxHeight ?? Infinity, window.height - 2 * screenMargin);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.scrim, { backgroundColor: theme.colors.backdrop }]}
      onStartShouldSetResponder={() => true}
    >
      <Surface
        accessibilityRole="alert"
        elevation={3}
        style={[
          styles.dialog,
          { width: dialogWidth, maxHeight: dialogMaxHeight, borderRadius: 28 },
          { backgroundColor: theme.colors.elevation.level3 },
        ]}
      >
        <Text variant="headlineSmall" style={[styles.title, titleStyle]}>
          {title}
        </Text>
        {children}
        <View style={styles.actions}>{actions}</View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { alignItems: 'center', justifyContent: 'center' },
  dialog: { paddingTop: 24, paddingBottom: 16, paddingHorizontal: 24, overflow: 'hidden' },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
