import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { OfflineDialog } from '../../components/OfflineDialog';
import { PageWithDialogs } from '../../components/PageWithDialogs';
import { ProgressIndicator } from '../../components/ProgressIndicator';
import type { PageProps } from '../../navigation';
import { exitApplication } from '../../platform/exitApp';
import { requestImmersiveFullScreen } from '../../platform/systemUi';
import {
  type AgreementDocument,
  type AgreementDocuments,
  isAgreement,
  readViewableDocument,
  startReadingDocuments,
  viewerParams,
  type ViewableDocument,
} from '../../state/consent/agreementDocuments';
import { type AgreeTurn, beginAgreeing, refuseBeforeExit } from '../../state/consent/consentRecord';
import { type DialogHandle, PageState, usePageState } from '../../state/pageState';
import { strings } from '../../strings';
import { NetworkChecker } from '../../utils/networkChecker';
import { wait } from '../../utils/wait';
import { ConsentDialog } from './ConsentDialog';
import { consentParagraph } from './consentSummary';

type Navigation = PageProps<'/agreement'>['navigation'];

// An offline probe answers within a millisecond: without this much progress on screen a
// "重试" would look as if it did nothing.
const minimumRetryProgressMs = 400;

class _AgreementPageState extends PageState {
  _isLoading = true;
  _isCheckingNetwork = true;
  _hasNetworkError = false;
  /** A refusal is waiting for the stored consent to be gone before the app exits. */
  _isRefusing = false;
  /** The documents the dialog's links show, once the check has passed. */
  _documents: AgreementDocuments = { privacyPolicy: '', userAgreement: '' };
  private consentDialog: DialogHandle | undefined;
  /** The press of "同意" being handled; a later decision makes it stop at its next wait. */
  private agreeing: AgreeTurn | undefined;
  /** Both documents, read side by side from the first show on, used once the check passes. */
  private documents: (() => Promise<AgreementDocuments>) | undefined;
  /** Settles once the progress of the latest retry has been up long enough to be seen. */
  private retryProgressSeen: Promise<void> = Promise.resolve();

  constructor(private readonly navigation: Navigation) {
    super();
  }

  override initState(): void {
    requestImmersiveFullScreen();
    this.readDocumentsOnce();
    void this._checkNetworkAndLoad();
  }

  /** Observed only once the check has passed; an offline page never looks. */
  private readDocumentsOnce(): () => Promise<AgreementDocuments> {
    this.documents ??= startReadingDocuments();
    return this.documents;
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
    const documents = await this.readDocumentsOnce()();
    await this.retryProgressSeen;
    if (!this.mounted) {
      return;
    }
    this.showReadyLook(documents);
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
  private showReadyLook(documents: AgreementDocuments): void {
    this.setState(() => {
      this._documents = documents;
      this._isLoading = false;
      this._isCheckingNetwork = false;
    });
  }

  _showNetworkErrorDialog(): void {
    // Each offline dialog acts once, so it starts one check and no two run side by side.
    const retry = () => {
      this.showBusyLook();
      void this._checkNetworkAndLoad();
    };
    this.showDialog(() => (
      <OfflineDialog
        message={strings.agreement.offlineMessage}
        actions={[
          { label: strings.offline.retry, onPress: retry },
          { label: strings.offline.exit, onPress: exitApplication },
        ]}
      />
    ));
  }

  _showAgreementDialog(): void {
    this.consentDialog = this.showDialog(() => (
      <ConsentDialog
        paragraph={consentParagraph()}
        onOpenDocument={(document) => this.openFromDialog(document)}
        onAgree={() => void this._onAgree()}
        onReject={() => this._onReject()}
      />
    ));
  }

  async _onAgree(): Promise<void> {
    // A second press while the first is still probing or writing would act twice.
    if (this.agreeing?.isLatest()) {
      return;
    }
    const turn = beginAgreeing();
    this.agreeing = turn;
    try {
      await this.agree(turn);
    } finally {
      if (this.agreeing === turn) {
        this.agreeing = undefined;
      }
    }
  }

  private async agree(turn: AgreeTurn): Promise<void> {
    const online = await NetworkChecker.hasInternetConnection();
    // Where the exit request leaves the app running, a later decision wins over this press.
    if (!turn.isLatest()) {
      return;
    }
    if (online) {
      // A write that failed leaves the dialog for the next press.
      if (!(await turn.store())) {
        return;
      }
      if (!turn.isLatest() || !this.mounted) {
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
        message={strings.agreement.offlineMessage}
        actions={[{ label: strings.offline.ok, onPress: () => this._showAgreementDialog() }]}
      />
    ));
  }

  _onReject(): void {
    void this.refuseAndExit();
  }

  /** Removes a consent that an earlier, slow "同意" may have stored, then exits regardless. */
  private async refuseAndExit(): Promise<void> {
    this.consentDialog?.close();
    this.setRefusing(true);
    await refuseBeforeExit();
    exitApplication();
    // Where the exit request leaves the app running, the dialog is back to decide again.
    if (this.mounted) {
      this.setRefusing(false);
      this._showAgreementDialog();
    }
  }

  private setRefusing(refusing: boolean): void {
    if (this.mounted) {
      this.setState(() => {
        this._isRefusing = refusing;
      });
    }
  }

  private openFromDialog(document: ViewableDocument): void {
    if (isAgreement(document)) {
      this._openAgreementInWebView(document);
    } else {
      // A list the site owner's summary links to: read when asked for, as the site asks.
      void readViewableDocument(document).then((html) => {
        if (this.mounted) {
          this.navigation.push('agreementViewer', viewerParams(document, html));
        }
      });
    }
  }

  _openAgreementInWebView(document: AgreementDocument): void {
    this.navigation.push('agreementViewer', viewerParams(document, this._documents[document]));
  }

  build() {
    const busy = this._isLoading || this._isCheckingNetwork || this._isRefusing;
    return (
      <PageWithDialogs style={styles.page} dialogs={this.buildDialogs()}>
        {busy ? (
          <ProgressIndicator />
        ) : (
          this._hasNetworkError && (
            <Text style={styles.notice}>{strings.agreement.networkErrorNotice}</Text>
          )
        )}
      </PageWithDialogs>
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
