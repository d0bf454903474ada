import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ModalDialog } from '../../components/ModalDialog';

interface Props {
  onOpenUserAgreement(): void;
  onOpenPrivacyPolicy(): void;
  onAgree(): void;
  onReject(): void;
}

const linkBlue = '#1976D2';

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
      actions={
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            style={[styles.button, styles.reject]}
            labelStyle={styles.label}
            textColor="#212121"
            onPress={onReject}
          >
            拒绝并退出
          </Button>
          <Button
            mode="contained"
            style={styles.button}
            labelStyle={styles.label}
            buttonColor={linkBlue}
            textColor="#FFFFFF"
            onPress={onAgree}
          >
            同意
          </Button>
        </View>
      }
    >
      <ScrollView style={styles.scroll} testID="consent-text-scroll">
        <Text style={styles.paragraph}>
          请你务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款,包括但不限于。你可阅读
          <Text style={styles.link} onPress={onOpenUserAgreement} accessibilityRole="link">
            《用户协议》
          </Text>
          和
          <Text style={styles.link} onPress={onOpenPrivacyPolicy} accessibilityRole="link">
            《隐私政策》
          </Text>
          了解详细信息。如果你同意,请点击下面按钮开始接受我们的服务。
        </Text>
      </ScrollView>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, lineHeight: 26, fontWeight: 'bold' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  paragraph: { fontSize: 14, lineHeight: 21 },
  link: { color: linkBlue, textDecorationLine: 'underline' },
  buttons: { flex: 1, flexDirection: 'row', gap: 8 },
  // Narrow label margins keep "拒绝并退出" whole in a dialog narrowed by a small screen.
  button: { flex: 1, minWidth: 0 },
  label: { marginHorizontal: 8 },
  reject: { borderColor: '#9E9E9E' },
});
