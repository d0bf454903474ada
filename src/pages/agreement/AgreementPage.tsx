import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { OfflineDialog } from '../../components/OfflineDialog';
import type { PageProps } from '../../navigation';
import { exitApplication } from '../../platform/exitApp';
import { debugLog } from '../../platform/log';
import { readPackagedText } from '../../platform/packagedFiles';
import { openPreferenceStore } from '../../platform/preferences';
import { requestImmersiveFullScreen } from '../../platform/systemUi';
import { NetworkChecker } from '../../utils/networkChecker';
import { type DialogHandle, PageState, usePageState } from '../pageState';
import { builtInPrivacyPolicyHtml, builtInUserAgreementHtml } from './builtInDocuments';
import { ConsentDialog } from './ConsentDialog';
import { htmlDataUrl } from './dataUrl';

type Navigation = PageProps<'/agreement'>['navigation'];

export class _AgreementPageState extends PageState {
  _isLoading = true;
  _isCheckingNetwork = true;
  _hasNetworkError = false;
  _privacyPolicyHtml = '';
  _userAgreementHtml = '';
  private consentDialog: DialogHandle | undefined;
  private agreeInFlight = false;

  constructor(private readonly navigation: Navigation) {
    super();
  }

  override initState(): void {
    requestImmersiveFullScreen();
    void this._checkNetworkAndLoad();
  }

  async _checkNetworkAndLoad(): Promise<void> {
    if (await NetworkChecker.hasInternetConnection()) {
      void this._loadAgreements();
      return;
    }
    if (!this.mounted) {
      return;
    }
    this.setState(() => {
      this._hasNetworkError = true;
      this._isLoading = false;
      this._isCheckingNetwork = false;
    });
    this.afterNextFrame(() => this._showNetworkErrorDialog());
  }

  async _loadAgreements(): Promise<void> {
    let privacyPolicy: string;
    let userAgreement: string;
    try {
      privacyPolicy = await readPackagedText('assets/agreements/privacy_agreement.html');
      userAgreement = await readPackagedText('assets/agreements/user_agreement.html');
    } catch (error) {
      debugLog(`加载协议失败: ${String(error)}`);
      // Both documents come from one set, never one packaged and one built in.
      privacyPolicy = builtInPrivacyPolicyHtml;
      userAgreement = builtInUserAgreementHtml;
    }
    if (!this.mounted) {
      return;
    }
    this.setState(() => {
      this._privacyPolicyHtml = privacyPolicy;
      this._userAgreementHtml = userAgreement;
      this._isLoading = false;
      this._isCheckingNetwork = false;
    });
    this.afterNextFrame(() => this._showAgreementDialog());
  }

  _showNetworkErrorDialog(): void {
    const dialog = this.showDialog(() => (
      <OfflineDialog
        message="请检查您的网络连接后重试。"
        actions={[
          {
            label: '重试',
            onPress: () => {
              dialog.close();
              this.setState(() => {
                this._hasNetworkError = false;
                this._isLoading = true;
                this._isCheckingNetwork = true;
              });
              void this._checkNetworkAndLoad();
            },
          },
          {
            label: '退出',
            onPress: () => {
              dialog.close();
              exitApplication();
            },
          },
        ]}
      />
    ));
  }

  _showAgreementDialog(): void {
    this.consentDialog = this.showDialog(() => (
      <ConsentDialog
        onOpenUserAgreement={() =>
          this._openAgreementInWebView('用户协议', this._userAgreementHtml)
        }
        onOpenPrivacyPolicy={() =>
          this._openAgreementInWebView('隐私政策', this._privacyPolicyHtml)
        }
        onAgree={() => void this._onAgree()}
        onReject={() => this._onReject()}
      />
    ));
  }

  async _onAgree(): Promise<void> {
    // A second press while the first is still probing or writing would act twice.
    if (this.agreeInFlight) {
      return;
    }
    this.agreeInFlight = true;
    try {
      await this.agree();
    } finally {
      this.agreeInFlight = false;
    }
  }

  private async agree(): Promise<void> {
    const online = await NetworkChecker.hasInternetConnection();
    if (online) {
      try {
        const store = await openPreferenceStore();
        await store.setBool('has_agreed_to_agreement', true);
      } catch (error) {
        // The dialog stays; the next press starts over.
        debugLog(`保存同意状态失败: ${String(error)}`);
        return;
      }
      if (!this.mounted) {
        return;
      }
      this.consentDialog?.close();
      // Reset rather than replace: a viewer opened meanwhile must not stay above the site.
      this.navigation.reset({ index: 0, routes: [{ name: '/webview' }] });
      return;
    }
    if (!this.mounted) {
      return;
    }
    this.consentDialog?.close();
    const offline = this.showDialog(() => (
      <OfflineDialog
        message="请检查您的网络连接后重试。"
        actions={[
          {
            label: '确定',
            onPress: () => {
              offline.close();
              this._showAgreementDialog();
            },
          },
        ]}
      />
    ));
  }

  _onReject(): void {
    exitApplication();
  }

  _openAgreementInWebView(title: string, html: string): void {
    this.navigation.push('agreementViewer', { title, url: htmlDataUrl(html) });
  }

  build() {
    const busy = this._isLoading || this._isCheckingNetwork;
    return (
      <View style={styles.page}>
        {busy ? (
          <ActivityIndicator size="large" accessibilityLabel="加载中" />
        ) : (
          this._hasNetworkError && <Text style={styles.notice}>网络连接失败</Text>
        )}
        {this.buildDialogs()}
      </View>
    );
  }
}

export function AgreementPage({ navigation }: PageProps<'/agreement'>) {
  return usePageState(() => new _AgreementPageState(navigation)).build();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  notice: { fontSize: 16 },
});
