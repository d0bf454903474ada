import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { DialogActions } from '../../components/DialogActions';
import { InlineLink } from '../../components/InlineLink';
import { ModalDialog } from '../../components/ModalDialog';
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
      title="服务协议和隐私政策"
      titleStyle={styles.title}
      width={320}
      maxHeight={500}
      messageTestID="consent-text-scroll"
      actions={
        <DialogActions
          equalWidths
          buttons={[
            {
              label: '拒绝并退出',
              mode: 'outlined',
              textColor: darkText,
              borderColor: outlineGrey,
              onPress: onReject,
            },
            {
              label: '同意',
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
        请你务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款,包括但不限于。你可阅读
        <InlineLink style={styles.link} onPress={onOpenUserAgreement}>
          《用户协议》
        </InlineLink>
        和
        <InlineLink style={styles.link} onPress={onOpenPrivacyPolicy}>
          《隐私政策》
        </InlineLink>
        了解详细信息。如果你同意,请点击下面按钮开始接受我们的服务。
      </Text>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, lineHeight: 26, fontWeight: 'bold' },
  paragraph: { fontSize: 14, lineHeight: 21 },
  link: { color: consentBlue, textDecorationLine: 'underline' },
});
