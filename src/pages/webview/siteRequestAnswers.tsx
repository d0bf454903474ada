import { ChoiceDialog } from '../../components/ChoiceDialog';
import { exitApplication } from '../../platform/exitApp';
import {
  readViewableDocument,
  type ViewableDocument,
  viewerParams,
} from '../../state/consent/agreementDocuments';
import { refuseBeforeExit } from '../../state/consent/consentRecord';
import type { DialogHandle } from '../../state/pageState';
import { strings } from '../../strings';
import type { MainPageHost } from './mainPageFlow';

/** What the site may ask of the app, through its bridge or at an app address. */
export type SiteRequest =
  { action: 'openDocument'; document: ViewableDocument } | { action: 'withdrawConsent' };

/**
 * What the app does for a request of the site, however it came (the bridge, an app address):
 * a document above the site, or the question before a withdrawal. One per page, so the site
 * gets one withdrawal dialog at a time whichever way it asks.
 */
export class SiteRequestAnswers {
  private withdrawDialog: DialogHandle | undefined;

  constructor(private readonly host: MainPageHost) {}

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
   * The site's data goes first, so the web view clears it while the store removes the consent;
   * then the app closes as a refusal does, whether or not the removal succeeded.
   */
  private async withdrawAndExit(): Promise<void> {
    this.host.controller()?.clearWebData();
    await refuseBeforeExit();
    exitApplication();
  }
}
