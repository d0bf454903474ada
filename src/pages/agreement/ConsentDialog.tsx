import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { DialogActions } from '../../components/DialogActions';
import { InlineLink } from '../../components/InlineLink';
import { ModalDialog } from '../../components/ModalDialog';
import { buildSettings } from '../../platform/buildSettings';
import { strings } from '../../strings';
import { consentBlue, darkText, outlineGrey } from '../../theme/fixedColors';
import type { ViewableDocument } from '../../state/consent/agreementDocuments';
import type { SummaryPiece } from './consentSummary';

type FilingLinkModule = typeof import('../../components/FilingNumberLink');

// Only a build with a filing number bundles its link.
const FilingNumberLink =
  buildSettings.appFilingNumber === undefined
    ? undefined
    : (require('../../components/FilingNumberLink') as FilingLinkModule).FilingNumberLink;

interface Props {
  /** The consent text, its links among it. */
  paragraph: readonly SummaryPiece[];
  onOpenDocument(document: ViewableDocument): void;
  onAgree(): void;
  onReject(): void;
}

export function ConsentDialog({ paragraph, onOpenDocument, onAgree, onReject }: Props) {
  const filingNumber = buildSettings.appFilingNumber;
  return (
    <ModalDialog
      title={strings.consent.title}
      titleStyle={styles.title}
      width={320}
      maxHeight={500}
      messageTestID="consent-text-scroll"
      actions={
        <>
          <DialogActions
            equalWidths
            buttons={[
              {
                label: strings.consent.reject,
                mode: 'outlined',
                textColor: darkText,
                borderColor: outlineGrey,
                onPress: onReject,
              },
              {
                label: strings.consent.agree,
                mode: 'contained',
                buttonColor: consentBlue,
                textColor: '#FFFFFF',
                onPress: onAgree,
              },
            ]}
          />
          {FilingNumberLink && filingNumber !== undefined && (
            <FilingNumberLink filingNumber={filingNumber} />
          )}
        </>
      }
    >
      <Text style={styles.paragraph}>
        {paragraph.map(({ text, document }, index) =>
          document === undefined ? (
            text
          ) : (
            <InlineLink key={index} style={styles.link} onPress={() => onOpenDocument(document)}>
              {text}
            </InlineLink>
          ),
        )}
      </Text>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, lineHeight: 26, fontWeight: 'bold' },
  paragraph: { fontSize: 14, lineHeight: 21 },
  link: { color: consentBlue, textDecorationLine: 'underline' },
});
