// Full-screen video: the full-screen client of RNCWebViewManagerImpl.setupWebChromeClient, with
// patch 060 (fullscreen video), over Chromium's WebView.
// - WebViewChromium.setWebChromeClient supports full screen only for a client that overrides
//   onShowCustomView (AwSettings.setFullscreenSupported); the library's plain RNCWebChromeClient
//   does not, so without allowsFullscreenVideo a page's request is refused and nothing shows.
// - With it, Chromium's enterFullscreen (AwWebContentsDelegateAdapter) hands the video's view to
//   onShowCustomView with a callback whose onCustomViewHidden asks Chromium to leave. The client
//   refuses a second view through its callback; otherwise it lays the view over
//   android.R.id.content with the legacy SYSTEM_UI_FLAG_* full-screen flags and hides the web
//   view. Patched: it reads the activity's orientation and sets it unspecified, adds an
//   OnBackPressedCallback, and reports {"tovelinFullscreenVideo": true} through
//   dispatchDirectMessage.
// - Chromium's exitFullscreen (the video's button, document.exitFullscreen(), and a renderer that
//   dies: WebContentsImpl leaves full screen for a crashed renderer) calls onHideCustomView: the
//   web view shows again, the video's view is removed with its flags, and the callback runs
//   (Chromium then has nothing left to leave). Patched: the back callback goes, the orientation
//   read is restored, and it reports false. The back callback calls onHideCustomView itself, and
//   so does RNCWebView.destroy as the view is dropped.
import { act } from 'react';

import { fakeActivity, type Orientation } from '../fakeActivity';
import { dispatchDirectMessage } from './messaging';
import type { PageLoads } from './navigation';
import type { ViewCore } from './viewCore';

export class FullscreenVideo {
  /** mVideoView != null: the video's view covers the app. */
  shown = false;
  // The patched RNCWebChromeClient's orientationBeforeFullscreen and fullscreenVideoBack.
  private orientationBefore: Orientation = 'unspecified';
  private removeBackCallback: (() => void) | undefined;

  constructor(
    private readonly view: ViewCore,
    private readonly loads: PageLoads,
  ) {}

  // Chromium's enterFullscreen, as the page asks with a user's tap.
  requestFullscreen(): boolean {
    this.view.ensureAlive();
    if (this.view.props.allowsFullscreenVideo !== true) {
      return false;
    }
    if (this.shown) {
      // Chromium is in full screen already: it asks for no second view.
      return true;
    }
    act(() => this.onShowCustomView());
    return true;
  }

  // Chromium's exitFullscreen.
  exitFullscreen(): void {
    if (this.shown) {
      act(() => this.onHideCustomView());
    }
  }

  rendererGone(): void {
    this.exitFullscreen();
  }

  // RNCWebView.destroy, as RNCWebViewManagerImpl.onDropViewInstance drops the view.
  destroy(): void {
    if (this.shown) {
      this.onHideCustomView();
    }
  }

  private onShowCustomView(): void {
    this.shown = true;
    fakeActivity.legacyFullscreenFlags(true);
    this.orientationBefore = fakeActivity.requestedOrientation;
    fakeActivity.requestedOrientation = 'unspecified';
    this.removeBackCallback = fakeActivity.addBackCallback(() =>
      act(() => this.onHideCustomView()),
    );
    this.report(true);
  }

  private onHideCustomView(): void {
    if (!this.shown) {
      return;
    }
    this.shown = false;
    fakeActivity.legacyFullscreenFlags(false);
    this.removeBackCallback?.();
    this.removeBackCallback = undefined;
    fakeActivity.requestedOrientation = this.orientationBefore;
    this.report(false);
  }

  private report(shown: boolean): void {
    dispatchDirectMessage({
      nativeEvent: { ...this.view.event(this.loads.url ?? ''), tovelinFullscreenVideo: shown },
      messagingModuleName: this.view.props.messagingModuleName,
    });
  }
}
