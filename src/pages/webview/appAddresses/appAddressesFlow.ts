import { debugLog } from '../../../platform/log';
import { openableDocuments } from '../../../state/consent/agreementDocuments';
import type { MainPageFlow } from '../mainPageFlow';
import type { SiteRequestAnswers } from '../siteRequestAnswers';
import { appAddressRequest } from './appAddresses';

/**
 * APP_ADDRESSES: the site's links to the app's reserved addresses open the documents and the
 * withdrawal, answered as the bridge's requests are, on web views without the bridge.
 */
export class AppAddressesFlow implements MainPageFlow {
  constructor(
    private readonly answers: SiteRequestAnswers,
    private readonly siteOrigin: string,
  ) {}

  takesOver(url: string): boolean {
    const reserved = appAddressRequest(url, this.siteOrigin, openableDocuments());
    if (reserved === undefined) {
      return false;
    }
    if ('request' in reserved) {
      this.answers.answer(reserved.request);
    } else {
      debugLog(`忽略应用地址: ${url}`);
    }
    return true;
  }
}
