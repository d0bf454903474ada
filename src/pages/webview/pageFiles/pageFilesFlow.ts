import type { WebViewController } from '../../../platform/webView/WebViewController';
import { pageFileTexts, strings } from '../../../strings';
import type { MainPageFlow } from '../mainPageFlow';
import { pageFileScript } from './pageFileScript';

/** The largest file a page may hand over; the notice above it names the same figure. */
export const pageFileLimitBytes = 10 * 1024 * 1024;

/**
 * Files the site's own pages build (`<a download>` on a blob: or data: address) are saved where
 * downloads go: the web view asks the page script for each one and saves it, with a notice for
 * every outcome.
 */
export class PageFilesFlow implements MainPageFlow {
  readonly pageScript: string;

  constructor(private readonly siteOrigin: string) {
    this.pageScript = pageFileScript(siteOrigin, pageFileLimitBytes);
  }

  configure(controller: WebViewController): void {
    controller.changeSettings({
      pageFiles: {
        origin: this.siteOrigin,
        maxBytes: pageFileLimitBytes,
        notices: {
          ...pageFileTexts,
          noPermission: strings.download.noPermission,
        },
      },
    });
  }
}
