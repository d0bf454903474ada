// What a test sees of one native web view: the native half of react-native-webview on Android
// (RNCWebView, RNCWebViewClient, RNCWebViewManagerImpl, RNCWebViewModuleImpl, with this
// project's patches in patches/) over Chromium's WebView. The library's own JavaScript
// (WebView.android.tsx, WebViewShared.tsx) runs on top of it. androidWebView.ts composes one
// part per concern behind this interface, each part citing what it models: scripts.ts (injected
// scripts, document-start scripts, the page object), navigation.ts and history.ts (loads, the
// navigation filter, the history), errors.ts (failed loads, certificates, the renderer),
// siteBridge.ts (the site bridge's web message listener, clearing data), sitePermissions.ts (a
// page's camera, microphone and location requests), downloads.ts (the download listener's
// storage permission), fullscreenVideo.ts (a video's view over the app, with the activity of
// ../fakeActivity.ts), pageFiles.ts (the download listener with the page files); viewCore.ts
// holds what they share (props, history, events), messaging.ts the messaging module and the
// filter's lock, engineVersion.ts the module's read of the system web view's version,
// commands.tsx the view component and its commands.
import type { Download } from './downloads';
import type { SslErrorCode } from './errors';
import type { PageRequest, Resource } from './sitePermissions';

export type Props = Record<string, unknown> & {
  source?: { uri?: string; html?: string };
  javaScriptEnabled?: boolean;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScriptObject?: string;
  messagingEnabled?: boolean;
  messagingModuleName?: string;
};

export type EventName =
  | 'onLoadingStart'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onLoadingSubResourceError'
  | 'onLoadingProgress'
  | 'onHttpError'
  | 'onRenderProcessGone';

export interface NativeWebView {
  /** The props the library's JavaScript last gave the native view. */
  props: Props;
  /** WebView.getUrl(). */
  readonly url: string | undefined;
  /** Main-frame navigations the view started, in order: sources, commands, followed links. */
  requests: string[];
  /** Scripts the view evaluated in its pages, in order. */
  evaluated: string[];
  /** The document-start script registered with the system web view, if any. */
  documentStartScript: string | undefined;
  /** Document-start scripts that ran, one entry per new document that ran one. */
  documentStartRuns: string[];
  /** The navigation in progress commits: its page starts. */
  commitLoad(): void;
  /** The navigation in progress commits if it has not, and its page finishes. */
  finishLoad(): void;
  /** The navigation in progress fails in the main frame. */
  failLoad(code: number, description: string): void;
  /** The navigation in progress is answered with 204 No Content and goes nowhere. */
  answerNoContent(): void;
  /** The navigation in progress is stopped (window.stop(), or the stopLoading command). */
  stopLoading(): void;
  /**
   * The navigation in progress meets a certificate error, which the library cancels; with a
   * `subResourceUrl`, a picture, script or frame at that address meets it instead.
   */
  failCertificate(code: SslErrorCode, subResourceUrl?: string): void;
  /** The page's server answers the navigation in progress with an HTTP error page. */
  answerHttpError(statusCode: number, reason: string): void;
  /** The navigation in progress is redirected; answers whether the view followed it. */
  redirect(url: string): boolean;
  /** The page posts a form to `action`, which the navigation filter is not asked about. */
  submitForm(action: string): void;
  /** The navigation in progress is answered with a download: it neither commits nor finishes. */
  download(): void;
  /** The page offers a file it built (`<a download>` on it): the download listener gets this. */
  offerDownload(url: string): void;
  /** The page's script answers the oldest question for a file on the view's port. */
  answerPageFile(text: string): void;
  /** The web view's questions to the main frame for a page's file, not yet answered. */
  readonly pageFileQuestions: string[];
  /** The Toasts of the page files, in order. */
  readonly pageFileNotices: string[];
  /** What the download listener logged. */
  readonly downloadLog: string[];
  /** The page files written to Downloads. */
  readonly savedPageFiles: readonly { name: string; type: string; bytes: Buffer }[];
  /** The page changes its address through history.pushState. */
  pushState(url: string): void;
  /** The history's entries, oldest first, and the index of the current one. */
  readonly history: { entries: readonly string[]; index: number };
  /** The goBack commands the view received, whether or not it could go back. */
  goBackCommands: number;
  /** The user taps a link with this href; answers whether the view started a navigation. */
  tapLink(href: string, options?: { jsAnswersLate?: boolean }): boolean;
  /** A frame of the page navigates; answers whether the view followed it. */
  frameNavigates(url: string): boolean;
  /** A picture, script or frame of the page fails. */
  subResourceFails(url: string, code: number, description: string): void;
  /** The renderer crashes or the system ends it; the view can never be used again. */
  renderProcessGone(didCrash: boolean): void;
  /**
   * The page, or a frame of it showing `frameUrl`, calls tovelinSiteBridge.postMessage(data);
   * answers whether that document had the object at all.
   */
  postToBridge(data: unknown, options?: { frameUrl?: string }): boolean;
  /** What clearCache has cleared, in order. */
  readonly cleared: string[];
  /** The oldest clearing under way ends, and the view reports it. */
  finishClearing(): void;
  /**
   * The page, or a frame of it showing `frameUrl`, calls getUserMedia (or plays protected
   * media) for these resources.
   */
  pageAsksForMedia(resources: Resource[], frameUrl?: string): PageRequest;
  /** The page, or a frame of it showing `frameUrl`, asks for the phone's position. */
  pageAsksForLocation(frameUrl?: string): PageRequest;
  /** The page starts a download of `url`, on a phone of this Android version. */
  pageDownloads(url: string, options: { androidVersion: number }): Download;
  /**
   * A video of the page asks to fill the screen (its full-screen button, or requestFullscreen()
   * in a tap); answers whether the web view supports full screen at all.
   */
  requestFullscreen(): boolean;
  /** The page leaves full screen (the video's button, or document.exitFullscreen()). */
  exitFullscreen(): void;
  /** Whether a video's view covers the app. */
  readonly fullscreenVideoShown: boolean;
}
