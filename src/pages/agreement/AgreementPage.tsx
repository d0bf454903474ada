import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { OfflineDialog } from '../../components/OfflineDialog';
import { PageWithDialogs } from '../../components/PageWithDialogs';
import { ProgressIndicator } from '../../components/ProgressIndicator';
import type { PageProps } from '../../navigation';
import { exitApplication } from '../../platform/exitApp';
import { debugLog } from '../../platform/log';
import { type PackagedFilePath, readPackagedText } from '../../platform/packagedFiles';
import { openPreferenceStore } from '../../platform/preferences';
import { requestImmersiveFullScreen } from '../../platform/systemUi';
import { type DialogHandle, PageState, usePageState } from '../../state/pageState';
import { errorText } from '../../utils/errorText';
import { NetworkChecker } from '../../utils/networkChecker';
import { wait } from '../../utils/wait';
import { withTimeLimit } from '../../utils/withTimeLimit';
import { builtInPrivacyPolicyHtml, builtInUserAgreementHtml } from './builtInDocuments';
import { ConsentDialog } from './ConsentDialog';
import { viewerContent } from './dataUrl';

type Navigation = PageProps<'/agreement'>['navigation'];

// A packaged file comes out of the app's own package in milliseconds even on a slow phone; a
// read still waiting after this long will not answer, and the built-in documents serve.
const documentReadLimitMs = 3000;
// Opening the store and writing one flag take milliseconds. The user pressed "同意" and has
// already waited for the probe; past this the press counts as failed and may be repeated.
const consentWriteLimitMs = 3000;
// An offline probe answers within a millisecond: without this much progress on screen a
// "重试" would look as if it did nothing.
const minimumRetryProgressMs = 400;

const offlineMessage = '请检查您的网络连接后重试。';

export class _AgreementPageState extends PageState {
  _isLoading = true;
  _isCheckingNetwork = true;
  _hasNetworkError = false;
  _privacyPolicyHtml = '';
  _userAgreementHtml = '';
  private consentDialog: DialogHandle | undefined;
  private agreeInFlight = false;
  /** Counts presses of "拒绝并退出"; an agree that sees it change since its start stops. */
  private refusals = 0;
  /** Settles once the progress of the latest retry has been up long enough to be seen. */
  private retryProgressSeen: Promise<void> = Promise.resolve();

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
    await this.retryProgressSeen;
    if (!this.mounted) {
      return;
    }
    this.showOfflineLook();
    this.afterNextFrame(() => this._showNetworkErrorDialog());
  }

  async _loadAgreements(): Promise<void> {
    let privacyPolicy: string;
    let userAgreement: string;
    try {
      privacyPolicy = await readDocument('assets/agreements/privacy_agreement.html');
      userAgreement = await readDocument('assets/agreements/user_agreement.html');
    } catch (error) {
      debugLog(`加载协议失败: ${errorText(error)}`);
      // Both documents come from one set, never one packaged and one built in.
      privacyPolicy = builtInPrivacyPolicyHtml;
      userAgreement = builtInUserAgreementHtml;
    }
    await this.retryProgressSeen;
    if (!this.mounted) {
      return;
    }
    this.showReadyLook(privacyPolicy, userAgreement);
    this.afterNextFrame(() => this._showAgreementDialog());
  }

  /** The progress indicator, while the probe and the reads run. */
  private showBusyLook(): void {
    this.retryProgressSeen = wait(minimumRetryProgressMs);
    this.setState(() => {
      this._hasNetworkError = false;
      this._isLoading = true;
      this._isCheckingNetwork = true;
    });
  }

  /** The offline notice in the centre, under the offline dialog. */
  private showOfflineLook(): void {
    this.setState(() => {
      this._hasNetworkError = true;
      this._isLoading = false;
      this._isCheckingNetwork = false;
    });
  }

  /** The empty white page, under the consent dialog, holding the documents its links show. */
  private showReadyLook(privacyPolicy: string, userAgreement: string): void {
    this.setState(() => {
      this._privacyPolicyHtml = privacyPolicy;
      this._userAgreementHtml = userAgreement;
      this._isLoading = false;
      this._isCheckingNetwork = false;
    });
  }

  _showNetworkErrorDialog(): void {
    this.showDialog(() => (
      <OfflineDialog
        message={offlineMessage}
        actions={[
          {
            label: '重试',
            onPress: () => {
              this.showBusyLook();
              void this._checkNetworkAndLoad();
            },
          },
          { label: '退出', onPress: exitApplication },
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
    const refusalsBefore = this.refusals;
    // Where the exit request leaves the app running, a refusal must still win over this press.
    const refused = () => this.refusals !== refusalsBefore;
    const online = await NetworkChecker.hasInternetConnection();
    if (refused()) {
      return;
    }
    if (online) {
      if (!(await this.storeConsent(refused))) {
        return;
      }
      if (refused() || !this.mounted) {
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
    this.showDialog(() => (
      <OfflineDialog
        message={offlineMessage}
        actions={[{ label: '确定', onPress: () => this._showAgreementDialog() }]}
      />
    ));
  }

  /**
   * Writes the consent; false when the store failed or did not answer in time, which is
   * logged, and the dialog stays for the next press. A refusal that comes while the store is
   * opening stops the write, and one that overtakes the write takes it back once it lands,
   * however late.
   */
  private async storeConsent(refused: () => boolean): Promise<boolean> {
    const write = openPreferenceStore().then(async (store) => {
      if (refused()) {
        return;
      }
      await store.setBool('has_agreed_to_agreement', true);
      if (refused()) {
        await store.remove('has_agreed_to_agreement');
      }
    });
    try {
      await withTimeLimit(write, consentWriteLimitMs, 'the preference store');
      return true;
    } catch (error) {
      debugLog(`保存同意状态失败: ${errorText(error)}`);
      return false;
    }
  }

  _onReject(): void {
    this.refusals++;
    exitApplication();
  }

  _openAgreementInWebView(title: string, html: string): void {
    this.navigation.push('agreementViewer', { title, ...viewerContent(html) });
  }

  build() {
    const busy = this._isLoading || this._isCheckingNetwork;
    return (
      <PageWithDialogs style={styles.page} dialogs={this.buildDialogs()}>
        {busy ? (
          <ProgressIndicator />
        ) : (
          this._hasNetworkError && <Text style={styles.notice}>网络连接失败</Text>
        )}
      </PageWithDialogs>
    );
  }
}

function readDocument(path: PackagedFilePath): Promise<string> {
  return withTimeLimit(readPackagedText(path), documentReadLimitMs, path);
}

export function AgreementPage({ navigation }: PageProps<'/agreement'>) {
  return usePageState(() => new _AgreementPageState(navigation)).build();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  notice: { fontSize: 16 },
});
