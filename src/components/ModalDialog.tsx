import { type ReactNode, useEffect, useId, useRef } from 'react';
import {
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { Surface, useTheme } from 'react-native-paper';

import { hiddenFromAssistiveTechnology, moveAccessibilityFocus } from '../platform/accessibility';
import { useIsTopDialog } from './PageWithDialogs';

interface Props {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** The message; it scrolls inside the dialog when the dialog reaches its height bound. */
  children: ReactNode;
  actions: ReactNode;
  /** Preferred width; the dialog keeps a margin on narrower screens. */
  width?: number;
  maxHeight?: number;
  messageTestID?: string;
}

// Below these sizes (split screen, large text) margins and gaps shrink so that the message keeps
// some room between the title and the buttons.
const compactWidth = 360;
const compactHeight = 480;

/**
 * A modal dialog drawn inside its page. A tap beside it does nothing, and it does not take
 * the system back action, so a page pushed above it still goes back as usual. Title and
 * buttons always show; only the message scrolls. When it becomes the top dialog, the screen
 * reader's focus moves to its title.
 */
export function ModalDialog({
  title,
  titleStyle,
  children,
  actions,
  width = 312,
  maxHeight,
  messageTestID,
}: Props) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const top = useIsTopDialog();
  const titleId = useId();
  const titleRef = useRef<Text>(null);
  useEffect(() => {
    const titleView = titleRef.current;
    return top && titleView ? moveAccessibilityFocus(titleView) : undefined;
  }, [top]);

  const compact = window.width < compactWidth || window.height < compactHeight;
  const screenMargin = compact ? 12 : 24;
  const dialogWidth = Math.min(width, window.width - 2 * screenMargin);
  const dialogMaxHeight = Math.min(maxHeight ?? Infinity, window.height - 2 * screenMargin);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.scrim, { backgroundColor: theme.colors.backdrop }]}
      onStartShouldSetResponder={() => true}
      {...hiddenFromAssistiveTechnology(!top)}
    >
      <Surface
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        elevation={3}
        style={[
          compact ? styles.compactDialog : styles.dialog,
          { width: dialogWidth, maxHeight: dialogMaxHeight },
          { backgroundColor: theme.colors.elevation.level3 },
        ]}
      >
        <Text
          ref={titleRef}
          nativeID={titleId}
          role="heading"
          // React Native's own Text: its ref is the drawn view, which focus can move to.
          style={[
            theme.fonts.headlineSmall,
            { color: theme.colors.onSurface },
            compact ? styles.compactTitle : styles.title,
            titleStyle,
          ]}
        >
          {title}
        </Text>
        <ScrollView style={styles.message} testID={messageTestID}>
          {children}
        </ScrollView>
        <View style={compact ? styles.compactActions : styles.actions}>{actions}</View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { alignItems: 'center', justifyContent: 'center' },
  dialog: {
    paddingTop: 24,
    paddingBottom: 16,
    paddingHorizontal: 24,
    borderRadius: 28,
    overflow: 'hidden',
  },
  compactDialog: {
    paddingTop: 16,
    paddingBottom: 12,
    paddingHorizontal: 16,
    borderRadius: 20,
    overflow: 'hidden',
  },
  title: { marginBottom: 16 },
  compactTitle: { marginBottom: 8 },
  message: { flexGrow: 0, flexShrink: 1 },
  actions: { marginTop: 16 },
  compactActions: { marginTop: 8 },
});
