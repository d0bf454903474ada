// The site bridge, patch 040 (site bridge), on top of every other layer: the whole native view.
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
// - The patched RNCWebView.clearCache: clearing with the files also deletes web storage
//   (WebStorage.deleteAllData) and cookies (CookieManager.removeAllCookies), bridge or not.
import { act } from 'react';

import { FailingWebView } from './errors';
import { dispatchDirectMessage } from './messaging';
import { StandardUrl } from './navigation';
import type { NativeWebView, Props } from './nativeWebView';

export class AndroidWebView extends FailingWebView implements NativeWebView {
  // The patched RNCWebView.siteBridgeOrigin.
  private siteBridgeOrigin: string | undefined;
  cleared: string[] = [];

  constructor(props: Props) {
    super(props);
    this.setInjectedJavaScriptObject(props.injectedJavaScriptObject);
  }

  override receiveProps(props: Props): void {
    if (props.injectedJavaScriptObject !== this.props.injectedJavaScriptObject) {
      this.setInjectedJavaScriptObject(props.injectedJavaScriptObject);
    }
    super.receiveProps(props);
  }

  // The patched RNCWebView.setInjectedJavaScriptObject and takeSiteBridgeOrigin.
  private setInjectedJavaScriptObject(json: string | undefined): void {
    if (json === undefined || !json.includes('tovelinSiteBridgeOrigin')) {
      this.injectedObject = json;
      return;
    }
    const origin = (JSON.parse(json) as { tovelinSiteBridgeOrigin: string })
      .tovelinSiteBridgeOrigin;
    if (this.siteBridgeOrigin === undefined && origin.startsWith('https://')) {
      this.siteBridgeOrigin = origin;
    }
  }

  postToBridge(data: unknown, { frameUrl }: { frameUrl?: string } = {}): boolean {
    const documentUrl = frameUrl ?? this.committedUrl ?? 'about:blank';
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
        nativeEvent: { ...this.event(origin), data, isMainFrame },
        messagingModuleName: this.props.messagingModuleName,
      });
    });
    return true;
  }

  // WebView.clearCache, as the patched RNCWebView overrides it.
  clearCache(includeDiskFiles: boolean): void {
    this.cleared.push(includeDiskFiles ? 'cache with its files' : 'cache');
    if (includeDiskFiles) {
      this.cleared.push('web storage', 'cookies');
    }
  }
}
