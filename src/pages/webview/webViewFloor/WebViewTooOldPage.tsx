import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text as NativeText, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppButton } from '../../../components/AppButton';
import { ProgressIndicator } from '../../../components/ProgressIndicator';
import { useIsTopDialog } from '../../../components/PageWithDialogs';
import { announce, moveAccessibilityFocus } from '../../../platform/accessibility';
import { webViewTooOldTexts } from '../../../strings';
import { overlayGrey } from '../../../theme/fixedColors';

const texts = webViewTooOldTexts;

interface Props {
  /** The Chromium major version the phone's web view reports. */
  current: number;
  /** The oldest the site supports. */
  required: number;
  /** Reads the version again; the page goes when it is new enough. */
  onRetry(): Promise<void>;
  onExit(): void;
}

/**
 * Drawn instead of the site, above the whole page: it says why the site cannot show and how to
 * get a newer web view. Its heading takes the screen reader's focus as it appears.
 */
export function WebViewTooOldPage({ current, required, onRetry, onExit }: Props) {
  const theme = useTheme();
  const top = useIsTopDialog();
  const titleRef = useRef<NativeText>(null);
  const [reading, setReading] = useState(false);
  const [retried, setRetried] = useState(false);
  useEffect(() => {
    const title = titleRef.current;
    return top && title ? moveAccessibilityFocus(title) : undefined;
  }, [top]);

  const retry = () => {
    if (reading) {
      return;
    }
    setReading(true);
    // A page still shown after the read found the same version: it was not new enough.
    void onRetry().finally(() => {
      setReading(false);
      setRetried(true);
      announce(texts.stillTooOld);
    });
  };

  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}>
      {/* Scrolls only when large text or a short window leaves it no room. */}
      <ScrollView contentContainerStyle={styles.content}>
        <NativeText
          ref={titleRef}
          role="heading"
          style={[theme.fonts.default, { color: theme.colors.onSurface }, styles.title]}
        >
          {texts.title}
        </NativeText>
        <Text style={styles.versions}>
          {`${texts.current}${current}\n${texts.required}${required}`}
        </Text>
        <Text style={styles.message}>{texts.explanation}</Text>
        <Text style={styles.message}>{texts.howToUpdate}</Text>
        {retried && <Text style={styles.message}>{texts.stillTooOld}</Text>}
        <View style={styles.actions}>
          {/* The buttons stay while it reads, so the screen reader's focus stays on "重试". */}
          <AppButton mode="contained" label={texts.retry} onPress={retry} />
          <AppButton mode="outlined" label={texts.exit} onPress={onExit} />
          {reading && <ProgressIndicator />}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  versions: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  message: { fontSize: 14, color: overlayGrey, marginBottom: 12 },
  actions: { marginTop: 12, gap: 12, alignItems: 'stretch' },
});
