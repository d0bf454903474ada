import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { DialogActions } from '../../components/DialogActions';
import { InlineLink } from '../../components/InlineLink';
import { ModalDialog } from '../../components/ModalDialog';
import { strings } from '../../strings';
import { consentBlue, darkText, outlineGrey } from '../../theme/fixedColors';

interface Props {
  onOpenUserAgreement(): void;
  onOpenPrivacyPolicy(): void;
  onAgree(): void;
  onReject(): void;
}

export function ConsentDialog({
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
  onAgree,
  onReject,
}: Props) {
  return (
    <ModalDialog
      title={strings.consent.title}
      titleStyle={styles.title}
      width={320}
      maxHeight={500}
      messageTestID="consent-text-scroll"
      actions={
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
      }
    >
      <Text style={styles.paragraph}>
        {strings.consent.beforeUserAgreement}
        <InlineLink style={styles.link} onPress={onOpenUserAgreement}>
          {strings.consent.userAgreementLink}
        </InlineLink>
        {strings.consent.betweenLinks}
        <InlineLink style={styles.link} onPress={onOpenPrivacyPolicy}>
          {strings.consent.privacyPolicyLink}
        </InlineLink>
        {strings.consent.afterPrivacyPolicy}
      </Text>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, lineHeight: 26, fontWeight: 'bold' },
  paragraph: { fontSize: 14, lineHeight: 21 },
  link: { color: consentBlue, textDecorationLine: 'underline' },
});
