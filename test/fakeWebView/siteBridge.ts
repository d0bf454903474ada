// The site bridge, patch 040 (site bridge).
// - RNCWebView.setInjectedJavaScriptObject hands a {"tovelinSiteBridgeOrigin": ...} object to
//   takeSiteBridgeOrigin, which keeps one https:// origin per view, for its life, and registers
//   the listener for it (WebViewCompat.addWebMessageListener with that origin as the only rule;
//   the system web view here has WebViewFeature.WEB_MESSAGE_LISTENER). Any other object is kept
//   as the library keeps it.
// - Chromium creates the object only in documents whose origin the rule matches exactly (scheme,
//   host and port; a data: or about: document has an opaque origin and matches nothing), in
//   frames as well as the top frame (components/js_injection/browser/js_communication_host.cc,
//   JsCommunicationHost::AddWebMessageHostFactory; components/origin_matcher/origin_matcher.cc),
//   and reports each message with the sender's origin and whether it is the main frame; the
//   patched listener drops frames, other origins and non-text messages itself, and sends the
//   rest through dispatchDirectMessage.
// - The patched RNCWebView.clearCache: clearing with the files, bridge or not, also deletes
//   all web storage (WebStorageCompat.deleteBrowsingData where the system web view has
//   WebViewFeature.DELETE_BROWSING_DATA, which covers the Cache API and service workers;
//   WebStorage.deleteAllData elsewhere), then cookies (CookieManager.removeAllCookies), and once
//   the cookie store is flushed reports the end through dispatchDirectMessage as
//   {"tovelinWebDataCleared": true}. The deletions run on other threads and take time: the end
//   comes when the test says so (finishClearing).
import { act } from 'react';

import { dispatchDirectMessage } from './messaging';
import { type PageLoads, StandardUrl } from './navigation';
import type { PageScripts } from './scripts';
import type { ViewCore } from './viewCore';

let deleteBrowsingDataSupported = false;

/** WebViewFeature.DELETE_BROWSING_DATA, for every web view, until the next test. */
export function supportDeleteBrowsingData(): void {
  deleteBrowsingDataSupported = true;
}

export function resetDeleteBrowsingDataSupport(): void {
  deleteBrowsingDataSupported = false;
}

export class SiteBridge {
  // The patched RNCWebView.siteBridgeOrigin.
  private siteBridgeOrigin: string | undefined;
  cleared: string[] = [];
  /** Clearings started whose end the view has not reported yet. */
  private clearingsUnderWay = 0;

  constructor(
    private readonly view: ViewCore,
    private readonly loads: PageLoads,
    private readonly scripts: PageScripts,
  ) {}

  // The patched RNCWebView.setInjectedJavaScriptObject and takeSiteBridgeOrigin.
  setInjectedJavaScriptObject(json: string | undefined): void {
    if (json === undefined || !json.includes('tovelinSiteBridgeOrigin')) {
      this.scripts.injectedObject = json;
      return;
    }
    const origin = (JSON.parse(json) as { tovelinSiteBridgeOrigin: string })
      .tovelinSiteBridgeOrigin;
    if (this.siteBridgeOrigin === undefined && origin.startsWith('https://')) {
      this.siteBridgeOrigin = origin;
    }
  }

  postToBridge(data: unknown, { frameUrl }: { frameUrl?: string } = {}): boolean {
    const documentUrl = frameUrl ?? this.loads.committedUrl ?? 'about:blank';
    const origin = new StandardUrl(documentUrl).origin;
    // Chromium's origin rule: the object exists only in documents of that exact origin.
    if (this.siteBridgeOrigin === undefined || origin !== this.siteBridgeOrigin) {
      return false;
    }
    const isMainFrame = frameUrl === undefined;
    act(() => {
      // The patched listener.
      if (!isMainFrame || origin !== this.siteBridgeOrigin || typeof data !== 'string') {
        return;
      }
      dispatchDirectMessage({
        nativeEvent: { ...this.view.event(origin), data, isMainFrame },
        messagingModuleName: this.view.props.messagingModuleName,
      });
    });
    return true;
  }

  // WebView.clearCache, as the patched RNCWebView overrides it.
  clearCache(includeDiskFiles: boolean): void {
    this.cleared.push(includeDiskFiles ? 'cache with its files' : 'cache');
    if (includeDiskFiles) {
      this.cleared.push(
        deleteBrowsingDataSupported ? 'all browsing data' : 'web storage',
        'cookies',
      );
      this.clearingsUnderWay++;
    }
  }

  // The patched RNCWebView.dispatchWebDataCleared, once the deletions and the flush have ended.
  finishClearing(): void {
    if (this.clearingsUnderWay === 0) {
      throw new Error('no clearing is under way');
    }
    this.clearingsUnderWay--;
    act(() =>
      dispatchDirectMessage({
        nativeEvent: { ...this.view.event(this.loads.url ?? ''), tovelinWebDataCleared: true },
        messagingModuleName: this.view.props.messagingModuleName,
      }),
    );
  }
}
