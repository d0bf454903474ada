import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Text } from 'react-native-paper';

import { openInOtherApp } from '../platform/otherApps';
import { filingTexts } from '../strings';
import { consentBlue } from '../theme/fixedColors';

/** Where the filing holds its records, for anyone to look the number up. */
const filingSystemAddress = 'https://beian.miit.gov.cn/';

interface Props {
  filingNumber: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The app's filing number as one link, opened in the system's browser. It wraps rather than
 * being cut off at a large font scale, and is at least 48 dp tall to be tapped.
 */
export function FilingNumberLink({ filingNumber, style }: Props) {
  return (
    <Text
      role="link"
      accessibilityHint={filingTexts.hint}
      // Without a browser nothing opens; the number stays readable where it is.
      onPress={() => void openInOtherApp(filingSystemAddress)}
      style={[styles.link, style]}
    >
      {filingTexts.label}
      {filingNumber}
    </Text>
  );
}

/** A document above the filing number's link, for the viewer. */
export function WithFilingNumberFoot({
  filingNumber,
  children,
}: {
  filingNumber: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      {children}
      <View style={styles.foot}>
        <FilingNumberLink filingNumber={filingNumber} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  foot: {
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  link: {
    minHeight: 48,
    paddingVertical: 12,
    fontSize: 13,
    lineHeight: 20,
    textAlign: 'center',
    textAlignVertical: 'center',
    color: consentBlue,
    textDecorationLine: 'underline',
  },
});
