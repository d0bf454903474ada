import { ChoiceDialog } from '../../../components/ChoiceDialog';
import { exitApplication } from '../../../platform/exitApp';
import { debugLog } from '../../../platform/log';
import type { BridgeMessage, WebViewController } from '../../../platform/webView/WebViewController';
import {
  type AgreementDocument,
  startReadingDocuments,
  viewerParams,
} from '../../../state/consent/agreementDocuments';
import { refuseBeforeExit } from '../../../state/consent/consentRecord';
import type { DialogHandle } from '../../../state/pageState';
import { strings } from '../../../strings';
import type { MainPageFlow, MainPageHost } from '../mainPageFlow';
import { siteRequest } from './siteRequests';
import { clearingOwed, clearWebDataOwed } from './webDataClearing';

/**
 * SITE_BRIDGE: the site's own pages may open an agreement document above the site and ask to
 * withdraw the consent, which only the user's press in the app's own dialog does.
 */
export class SiteBridgeFlow implements MainPageFlow {
  private withdrawDialog: DialogHandle | undefined;
  /** Whether an earlier process left a clearing owed, read as the page is first shown. */
  private owedClearing: Promise<boolean> | undefined;
  /** That clearing, done before the site's first request. */
  private owedClearingDone: Promise<void> | undefined;

  /** `siteOrigin` is the one origin whose top frame gets the bridge object. */
  constructor(
    private readonly host: MainPageHost,
    private readonly siteOrigin: string,
  ) {}

  start(): void {
    this.owedClearing = clearingOwed();
  }

  beforeLoad(controller: WebViewController): Promise<void> {
    this.owedClearingDone ??= this.clearIfOwed(controller);
    return this.owedClearingDone;
  }

  private async clearIfOwed(controller: WebViewController): Promise<void> {
    if (await this.owedClearing) {
      await clearWebDataOwed(controller);
    }
  }

  configure(controller: WebViewController, isLive: () => boolean): void {
    controller.setBridge({
      origin: this.siteOrigin,
      onMessage: (message) => isLive() && this._handleSiteMessage(message),
    });
  }

  /** Anything but a known request from the site's own top frame is dropped. */
  _handleSiteMessage(message: BridgeMessage): void {
    const result = siteRequest(message, this.siteOrigin);
    if ('ignored' in result) {
      debugLog(`忽略网站消息: ${result.ignored}`);
      return;
    }
    const { request } = result;
    if (request.action === 'openDocument') {
      void this.openDocument(request.document);
    } else {
      this._showWithdrawDialog();
    }
  }

  /** The viewer above the site, whose back returns to the site as it was. */
  private async openDocument(document: AgreementDocument): Promise<void> {
    const documents = await startReadingDocuments()();
    if (this.host.isShown()) {
      this.host.navigation.push('agreementViewer', viewerParams(document, documents[document]));
    }
  }

  /** Nothing is withdrawn but by the user's own press in this dialog. */
  _showWithdrawDialog(): void {
    if (this.withdrawDialog?.isOpen()) {
      return;
    }
    this.withdrawDialog = this.host.showDialog(() => (
      <ChoiceDialog
        title={strings.withdraw.title}
        message={strings.withdraw.message}
        closeOnBack
        actions={[
          { label: strings.withdraw.cancel, onPress: () => undefined },
          { label: strings.withdraw.confirm, onPress: () => void this.withdrawAndExit() },
        ]}
      />
    ));
  }

  /**
   * The web view clears the site's data while the store removes the consent; the app closes as
   * a refusal does once both have ended or their limits have passed. A clearing cut off by a
   * kill is done at the next start.
   */
  private async withdrawAndExit(): Promise<void> {
    await Promise.all([clearWebDataOwed(this.host.controller()), refuseBeforeExit()]);
    exitApplication();
  }
}
