import { ChoiceDialog, type DialogAction } from '../../../components/ChoiceDialog';
import { openInOtherApp } from '../../../platform/otherApps';
import type {
  NavigationDecision,
  WebViewController,
} from '../../../platform/webView/WebViewController';
import { openAppTexts } from '../../../strings';
import type { MainPageFlow, MainPageHost } from '../mainPageFlow';
import { handOffOf } from './handOff';

/**
 * OPEN_IN_APPS: a blocked address of a listed scheme goes to another app, but only after the
 * user's "打开"; an intent address's web fallback loads instead where no listed app is named.
 */
export class HandOffFlow implements MainPageFlow {
  /** From a page's request to open another app until that is settled: one at a time. */
  private handingOff = false;

  /**
   * `schemes` are the listed ones, lower case; `judge` is the page's own navigation rule, which
   * a fallback passes as a link would.
   */
  constructor(
    private readonly host: MainPageHost,
    private readonly schemes: readonly string[],
    private readonly judge: (url: string) => NavigationDecision,
  ) {}

  configure(controller: WebViewController): void {
    controller.changeSettings({ filteredLinkSchemes: [...this.schemes, 'intent'] });
  }

  blocked(url: string): void {
    const handOff = handOffOf(url, this.schemes);
    const controller = this.host.controller();
    if (!handOff || !this.host.isShown() || !controller) {
      return;
    }
    if ('loadInstead' in handOff) {
      if (this.judge(handOff.loadInstead) === 'allow') {
        // The fallback passed the filter, and loadRequest refuses only what no filter passes.
        void controller.loadRequest(handOff.loadInstead).catch(() => undefined);
      }
    } else if (!this.handingOff) {
      this.handingOff = true;
      this.showOpenAppDialog(handOff.openInApp);
    }
  }

  private showOpenAppDialog(url: string): void {
    this.showDialog(openAppTexts.title, openAppTexts.message, [
      { label: openAppTexts.cancel, onPress: this.settled },
      {
        label: openAppTexts.open,
        onPress: () =>
          void openInOtherApp(url).then((opened) => {
            if (opened || !this.host.isShown()) {
              this.settled();
            } else {
              this.showDialog(openAppTexts.noAppTitle, openAppTexts.noAppMessage, [
                { label: openAppTexts.ok, onPress: this.settled },
              ]);
            }
          }),
      },
    ]);
  }

  private readonly settled = () => {
    this.handingOff = false;
  };

  /** Back closes a dialog of the hand-off and ends the hand-off, as "取消" does. */
  private showDialog(title: string, message: string, actions: DialogAction[]): void {
    this.host.showDialog(() => (
      <ChoiceDialog
        title={title}
        message={message}
        closeOnBack
        onBack={this.settled}
        actions={actions}
      />
    ));
  }
}
