// Failures, as RNCWebViewClient reports what Chromium's WebView tells it
// (android_webview/browser/aw_contents_client_bridge.cc, AwContentsClientBridge):
// - a failed main-frame load: onPageStarted, then the library's onReceivedError (the deprecated
//   overload, main frame only) emits "loading finish" and "loading error"; the page finish after
//   it emits nothing; the error page commits with a "loading start" and an entry of its own;
// - a certificate error is cancelled (SslErrorHandler.cancel) and reported by onReceivedSslError
//   with SslError's code, as a main-frame error when getUrl() or, with patch 020
//   (isMainFrameNavigation), the last main-frame request is the failing address; otherwise as a
//   sub-resource error;
// - patch 003 (sub-resource errors): the request-based onReceivedError sends a failed picture,
//   script or frame down onReceivedSubResourceSslError's event;
// - onReceivedHttpError reports the server's error page; onRenderProcessGone reports the dead
//   renderer and returns true.
import { act } from 'react';

import type { PageLoads } from './navigation';
import type { ViewCore } from './viewCore';

// android.net.http.SslError's primary errors, as RNCWebViewClient.onReceivedSslError words them.
const sslErrorTexts = [
  'The certificate is not yet valid',
  'The certificate has expired',
  'Hostname mismatch',
  'The certificate authority is not trusted',
  'The date of the certificate is invalid',
  'A generic error occurred',
] as const;
export type SslErrorCode = 0 | 1 | 2 | 3 | 4 | 5;

export class LoadFailures {
  constructor(
    private readonly view: ViewCore,
    private readonly loads: PageLoads,
  ) {}

  failLoad(code: number, description: string): void {
    act(() => {
      const navigation = this.loads.pending;
      const failingUrl = this.loads.takePending();
      this.loads.pageStarted();
      this.receivedError(failingUrl, code, description);
      this.loads.pageFinished(failingUrl);
      // The engine's error page commits under the failing address.
      this.loads.committedUrl = failingUrl;
      this.view.history.record(navigation ?? { url: failingUrl, byApp: false }, false);
      this.loads.updateVisitedHistory(failingUrl);
    });
  }

  failCertificate(code: SslErrorCode, subResourceUrl?: string): void {
    act(() => {
      const topWindowUrl = this.loads.url ?? '';
      const failingUrl = subResourceUrl ?? this.loads.pending?.url ?? '';
      const description = `SSL error: ${sslErrorTexts[code]}`;
      if (
        topWindowUrl.toLowerCase() === failingUrl.toLowerCase() ||
        failingUrl === this.loads.mainFrameNavigationUrl
      ) {
        this.receivedError(failingUrl, code, description);
      } else {
        this.view.emit('onLoadingSubResourceError', {
          ...this.view.event(failingUrl),
          code,
          description,
        });
      }
      if (subResourceUrl === undefined) {
        // handler.cancel(): the navigation ends without committing.
        this.loads.abortPending();
      }
    });
  }

  answerHttpError(statusCode: number, reason: string): void {
    act(() => {
      const url = this.loads.pending?.url ?? this.loads.committedUrl ?? '';
      this.view.emit('onHttpError', { ...this.view.event(url), statusCode, description: reason });
    });
  }

  subResourceFails(url: string, code: number, description: string): void {
    act(() =>
      this.view.emit('onLoadingSubResourceError', { ...this.view.event(url), code, description }),
    );
  }

  renderProcessGone(didCrash: boolean): void {
    act(() => {
      this.view.dead = true;
      this.view.emit('onRenderProcessGone', { ...this.view.event(this.loads.url ?? ''), didCrash });
    });
  }

  // RNCWebViewClient.onReceivedError, the overload the library reports main-frame errors from.
  private receivedError(url: string, code: number, description: string): void {
    this.loads.lastLoadFailed = true;
    this.view.emit('onLoadingFinish', this.view.event(url));
    this.view.emit('onLoadingError', { ...this.view.event(url), code, description });
  }
}
