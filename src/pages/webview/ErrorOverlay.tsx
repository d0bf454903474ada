/*
 * Covers the area it is placed in with an error notice: an icon, a title, a message and a reload
 * button whose press goes straight to `onReload`. It keeps no visibility state, so whoever renders
 * it must also take it away. On mount it announces the failure and offers its title as the place
 * for focus.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text as NativeText, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppButton } from '../../components/AppButton';
import { Icon } from '../../components/icons';
import { useFocusAfterDialogs } from '../../components/PageWithDialogs';
import { announce } from '../../platform/accessibility';
import { strings } from '../../strings';
import { overlayGrey, overlayWhite } from '../../theme/fixedColors';

interface Props {
  onReload(): void;
}

export function ErrorOverlay({ onReload }: Props) {
  const theme = useTheme();
  const titleRef = useRef<NativeText>(null);
  useFocusAfterDialogs(titleRef);
  // The empty dependency list makes this one announcement per mount; a redraw, such as a theme
  // change, does not repeat it. An overlay removed and raised again speaks again.
  useEffect(() => announce(strings.overlay.announcement), []);
  return (
    <View style={styles.layer}>
      {/* Scrolls only when large text or a short window leaves it no room. */}
      <ScrollView contentContainerStyle={styles.content}>
        <Icon name="wifi-off" size={64} color={overlayGrey} />
        {/* React Native's own Text: its ref is the drawn view, which focus can move to. */}
        <NativeText
          ref={titleRef}
          role="heading"
          style={[theme.fonts.default, { color: theme.colors.onSurface }, styles.title]}
        >
          {strings.overlay.title}
        </NativeText>
        <Text style={styles.message}>{strings.overlay.message}</Text>
        <AppButton
          mode="elevated"
          icon="refresh"
          label={strings.overlay.reload}
          // The raised look alone barely stands out from the white layer.
          borderColor={theme.colors.outline}
          onPress={onReload}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` stretches short content to the layer's height, so that it can be centred, and still
 * lets tall content outgrow the layer and scroll.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: overlayWhite,
  },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', marginTop: 16, textAlign: 'center' },
  message: {
    fontSize: 14,
    color: overlayGrey,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
});
