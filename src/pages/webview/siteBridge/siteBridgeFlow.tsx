import { debugLog } from '../../../platform/log';
import type { BridgeMessage, WebViewController } from '../../../platform/webView/WebViewController';
import type { MainPageFlow } from '../mainPageFlow';
import type { SiteRequestAnswers } from '../siteRequestAnswers';
import { siteRequest } from './siteRequests';

/**
 * SITE_BRIDGE: the site's own pages may open an agreement document above the site and ask to
 * withdraw the consent, which only the user's press in the app's own dialog does.
 */
export class SiteBridgeFlow implements MainPageFlow {
  /** `siteOrigin` is the one origin whose top frame gets the bridge object. */
  constructor(
    private readonly answers: SiteRequestAnswers,
    private readonly siteOrigin: string,
  ) {}

  configure(controller: WebViewController, isLive: () => boolean): void {
    controller.changeSettings({
      bridge: {
        origin: this.siteOrigin,
        onMessage: (message) => isLive() && this._handleSiteMessage(message),
      },
    });
  }

  /** Anything but a known request from the site's own top frame is dropped. */
  _handleSiteMessage(message: BridgeMessage): void {
    const result = siteRequest(message, this.siteOrigin);
    if ('ignored' in result) {
      debugLog(`忽略网站消息: ${result.ignored}`);
      return;
    }
    this.answers.answer(result.request);
  }
}
