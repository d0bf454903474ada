import { ChoiceDialog } from '../../components/ChoiceDialog';
import { exitApplication } from '../../platform/exitApp';
import {
  readViewableDocument,
  type ViewableDocument,
  viewerParams,
} from '../../state/consent/agreementDocuments';
import { refuseBeforeExit } from '../../state/consent/consentRecord';
import type { DialogHandle } from '../../state/pageState';
import type { WebViewController } from '../../platform/webView/WebViewController';
import { withdrawTexts } from '../../strings';
import type { MainPageFlow, MainPageHost } from './mainPageFlow';
import { clearingOwed, clearWebDataOwed } from './webDataClearing';

/** What the site may ask of the app, through its bridge or at an app address. */
export type SiteRequest =
  { action: 'openDocument'; document: ViewableDocument } | { action: 'withdrawConsent' };

/**
 * What the app does for a request of the site, however it came (the bridge, an app address):
 * a document above the site, or the question before a withdrawal. One per page, so the site
 * gets one withdrawal dialog at a time whichever way it asks. A withdrawal's clearing that a
 * kill cut off is done at the next start, before the site's first request.
 */
export class SiteRequestAnswers implements MainPageFlow {
  private withdrawDialog: DialogHandle | undefined;
  /** Whether an earlier process left a clearing owed, read as the page is first shown. */
  private owedClearing: Promise<boolean> | undefined;
  /** That clearing, done before the site's first request. */
  private owedClearingDone: Promise<void> | undefined;

  constructor(private readonly host: MainPageHost) {}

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

  answer(request: SiteRequest): void {
    if (request.action === 'openDocument') {
      void this.openDocument(request.document);
    } else {
      this._showWithdrawDialog();
    }
  }

  /** The viewer above the site, whose back returns to the site as it was. */
  private async openDocument(document: ViewableDocument): Promise<void> {
    const html = await readViewableDocument(document);
    if (this.host.isShown()) {
      this.host.navigation.push('agreementViewer', viewerParams(document, html));
    }
  }

  /** Nothing is withdrawn but by the user's own press in this dialog. */
  _showWithdrawDialog(): void {
    if (this.withdrawDialog?.isOpen()) {
      return;
    }
    this.withdrawDialog = this.host.showDialog(() => (
      <ChoiceDialog
        title={withdrawTexts.title}
        message={withdrawTexts.message}
        closeOnBack
        actions={[
          { label: withdrawTexts.cancel, onPress: () => undefined },
          { label: withdrawTexts.confirm, onPress: () => void this.withdrawAndExit() },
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
