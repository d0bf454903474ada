// The native half of react-native-webview, as its Android sources behave with this project's
// patch (RNCWebViewClient, RNCWebView, RNCWebViewManagerImpl, RNCWebViewModuleImpl) over
// Chromium's WebView (AwWebContentsObserver, AwContentsClientBridge). The library's own
// JavaScript (WebView.android.tsx, WebViewShared.tsx) runs on top of it.
//
// What Chromium reports, which the library turns into JS events:
// - a navigation is requested, and reported only when it commits: onPageStarted runs the
//   before-content script (an asynchronous evaluate that may still land in the page being
//   left), doUpdateVisitedHistory emits "loading start"; onPageFinished runs the injected script,
//   then emits "loading finish";
// - a failed main-frame load: onPageStarted, then the library's onReceivedError emits "loading
//   finish" and "loading error"; the page finish after it emits nothing; the error page commits
//   with a "loading start";
// - a navigation that never commits (refused by the filter, answered with 204, stopped, or
//   replaced by another) ends with onPageFinished(its address): ERR_ABORTED is never reported;
// - a fragment navigation commits in the same document and gets an onPageFinished of its own;
//   pushState and replaceState only update the history;
// - a link is canonicalised before the filter sees it; shouldOverrideUrlLoading asks JS through
//   the messaging module and blocks the UI thread on a lock for 250 to 500 ms; without the
//   answer the patched rule decides (only http:// and https://). Redirects and frames ask too;
// - WebView.getUrl() is the address shown, or the pending one of a load the app asked for
//   (Chromium's visible entry: a navigation the page starts shows the old page until commit);
// - the history (NavigationController): each committed navigation, error pages included, adds
//   an entry after the current one and drops those ahead of it, except that a navigation to the
//   address shown replaces its entry; so do a fragment change and pushState (replaceState
//   replaces). goBack is not filtered: it commits the entry before, its page starting and
//   finishing, or, in the same document, only updates the history. Every event's canGoBack
//   and canGoForward come from the history as it is then;
// - a certificate error is cancelled and reported through onReceivedError with SslError's code,
//   as a main-frame error when getUrl() or the last main-frame address the filter let through
//   (the patched client, forgotten at that address's page finish) is the failing address;
// - where the system web view has document-start scripts, the patched view registers the
//   before-content script before each load the app starts (not before a followed link) and at
//   each page start; each new document runs it as it is created, and onPageStarted evaluates it
//   only when the registered one is not the current script;
// - where the system web view has web message listeners, the patched view registers the site
//   bridge's listener for the one origin the app gives it (WebViewCompat.addWebMessageListener):
//   Chromium creates the object only in documents whose origin the rule matches exactly (scheme,
//   host and port; a data: or about: document has an opaque origin and matches nothing), in
//   frames as well as the top frame, and reports each message with the sender's origin and
//   whether it is the main frame; the patched listener drops frames and other origins itself.
import {
  act,
  forwardRef,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
} from 'react';
import { View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

// Node's URL parser, which follows the same standard as Chromium's (React Native's does not).
const { URL: StandardUrl } = jest.requireActual<typeof import('node:url')>('node:url');

type Props = Record<string, unknown> & {
  source?: { uri?: string; html?: string };
  javaScriptEnabled?: boolean;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScriptObject?: string;
  messagingEnabled?: boolean;
  messagingModuleName?: string;
};

type EventName =
  | 'onLoadingStart'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onLoadingSubResourceError'
  | 'onLoadingProgress'
  | 'onHttpError'
  | 'onRenderProcessGone';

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

// RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT, waited at most twice.
const lateAnswerBlockMs = 500;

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
  /** The page moves to another fragment of itself (a link, or location.hash). */
  changeFragment(url: string): void;
  /** The page changes its address through history.pushState, or replaceState. */
  pushState(url: string, options?: { replace?: boolean }): void;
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
  cleared: string[];
}

export const nativeWebViews: NativeWebView[] = [];

let creationFailure: Error | undefined;
let documentStartScriptSupported = false;
let webMessageListenerSupported = true;

/** A system web view without WebViewFeature.WEB_MESSAGE_LISTENER, until the next test. */
export function withoutWebMessageListener(): void {
  webMessageListenerSupported = false;
}

/** WebViewFeature.DOCUMENT_START_SCRIPT, for every web view, until the next test. */
export function supportDocumentStartScript(): void {
  documentStartScriptSupported = true;
}

/** Every web view fails as it is created, until the next test. */
export function failWebViewCreation(error: Error): void {
  creationFailure = error;
}

// RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock: identifiers start at 1.
type LockState = 'UNDECIDED' | 'SHOULD_OVERRIDE' | 'DO_NOT_OVERRIDE';
const locks = new Map<number, LockState>();
let nextLockIdentifier = 1;

export const fakeWebViewModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
    if (locks.has(lockIdentifier)) {
      locks.set(lockIdentifier, shouldStart ? 'DO_NOT_OVERRIDE' : 'SHOULD_OVERRIDE');
    }
  },
};

// The patched fallback of RNCWebViewClient.shouldOverrideUrlLoading (the app's own rule is src/pages/webview/navigationRule.ts).
const isNotWebAddress = (url: string) => !(url.startsWith('http://') || url.startsWith('https://'));

function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

const withoutFragment = (url: string) => url.replace(/#.*$/, '');

interface Navigation {
  url: string;
  /** Asked for by the app (loadUrl, a source): getUrl() shows it before it commits. */
  byApp: boolean;
  /** A move through the history to this entry, which commits without a new one. */
  historyIndex?: number;
}

interface HistoryEntry {
  url: string;
  /** Entries of one document share it: moving between them loads nothing. */
  document: number;
}

class AndroidWebView implements NativeWebView {
  requests: string[] = [];
  evaluated: string[] = [];
  documentStartScript: string | undefined = undefined;
  documentStartRuns: string[] = [];
  private documentStartScriptSource: string | undefined;
  private committedUrl: string | undefined;
  private pending: Navigation | undefined;
  // RNCWebViewClient.mLastLoadFailed
  private lastLoadFailed = false;
  private appliedSource: string | undefined;
  private dead = false;
  // The patched RNCWebViewClient.mainFrameNavigationUrl
  private mainFrameNavigationUrl: string | undefined;
  private entries: HistoryEntry[] = [];
  private index = -1;
  private documents = 0;
  goBackCommands = 0;
  // The patched RNCWebView.siteBridgeOrigin, and what setInjectedJavaScriptObject kept.
  private siteBridgeOrigin: string | undefined;
  private injectedObject: string | undefined;
  cleared: string[] = [];

  constructor(public props: Props) {
    this.setInjectedJavaScriptObject(props.injectedJavaScriptObject);
  }

  receiveProps(props: Props): void {
    if (props.injectedJavaScriptObject !== this.props.injectedJavaScriptObject) {
      this.setInjectedJavaScriptObject(props.injectedJavaScriptObject);
    }
    this.props = props;
  }

  // The patched RNCWebView.setInjectedJavaScriptObject and takeSiteBridgeOrigin.
  private setInjectedJavaScriptObject(json: string | undefined): void {
    if (json === undefined || !json.includes('tovelinSiteBridgeOrigin')) {
      this.injectedObject = json;
      return;
    }
    const origin = (JSON.parse(json) as { tovelinSiteBridgeOrigin: string })
      .tovelinSiteBridgeOrigin;
    if (
      this.siteBridgeOrigin === undefined &&
      origin.startsWith('https://') &&
      webMessageListenerSupported
    ) {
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
      const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
        onMessage(event: object): void;
      } | null;
      messaging?.onMessage({
        nativeEvent: { ...this.event(origin), data, isMainFrame },
        messagingModuleName: this.props.messagingModuleName,
      });
    });
    return true;
  }

  // WebView.clearCache, as the patched RNCWebView overrides it.
  clearCache(includeDiskFiles: boolean): void {
    this.cleared.push(includeDiskFiles ? 'cache with its files' : 'cache');
    if (this.siteBridgeOrigin !== undefined && includeDiskFiles) {
      this.cleared.push('web storage', 'cookies');
    }
  }

  get url(): string | undefined {
    return this.pending?.byApp ? this.pending.url : this.committedUrl;
  }

  get history() {
    return { entries: this.entries.map((entry) => entry.url), index: this.index };
  }

  // WebView.goBack
  goBack(): void {
    this.ensureAlive();
    this.goBackCommands++;
    const current = this.entries[this.index];
    const previous = this.entries[this.index - 1];
    if (!current || !previous) {
      return;
    }
    act(() => {
      if (previous.document === current.document) {
        this.index--;
        this.committedUrl = previous.url;
        this.emit('onLoadingStart', this.event(previous.url));
        if (withoutFragment(previous.url) === withoutFragment(current.url)) {
          this.pageFinished(previous.url);
        }
        return;
      }
      this.navigate({ url: previous.url, byApp: false, historyIndex: this.index - 1 });
      this.commit();
      this.pageFinished(previous.url);
    });
  }

  // NavigationController: where a committed navigation goes in the history.
  private recordEntry(navigation: Navigation, sameDocument: boolean, replace = false): void {
    if (navigation.historyIndex !== undefined) {
      this.index = navigation.historyIndex;
      return;
    }
    const current = this.entries[this.index];
    const document = sameDocument && current ? current.document : ++this.documents;
    const entry = { url: navigation.url, document };
    if (current && (replace || (!sameDocument && current.url === entry.url))) {
      this.entries[this.index] = entry;
      return;
    }
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
  }

  // RNCWebViewManagerImpl.onAfterUpdateTransaction → loadSource
  applySource(): void {
    const source = JSON.stringify(this.props.source ?? null);
    if (source === this.appliedSource) {
      return;
    }
    this.appliedSource = source;
    const { uri, html } = this.props.source ?? {};
    if (html !== undefined) {
      this.navigate({ url: 'about:blank', byApp: true });
    } else if (uri !== undefined && uri !== this.url) {
      this.navigate({ url: uri, byApp: true });
    }
  }

  // WebView.loadUrl, reload and a followed link: one navigation at a time, the new one aborts
  // the old.
  navigate(navigation: Navigation): void {
    this.ensureAlive();
    if (this.pending) {
      this.abortPending();
    }
    // The patched loadUrl, loadDataWithBaseURL, postUrl and reload; a followed link is none.
    if (navigation.byApp) {
      this.syncDocumentStartScript();
    }
    this.requests.push(navigation.url);
    this.pending = navigation;
    this.emit('onLoadingProgress', { ...this.event(navigation.url), progress: 0.1 });
  }

  reload(): void {
    this.ensureAlive();
    if (this.committedUrl !== undefined) {
      this.navigate({ url: this.committedUrl, byApp: true });
    }
  }

  stopLoading(): void {
    this.ensureAlive();
    if (this.pending) {
      act(() => this.abortPending());
    }
  }

  commitLoad(): void {
    act(() => this.commit());
  }

  finishLoad(): void {
    act(() => {
      if (this.pending) {
        this.commit();
      }
      this.emit('onLoadingProgress', { ...this.event(this.committedUrl ?? ''), progress: 1 });
      this.pageFinished(this.committedUrl ?? '');
    });
  }

  failLoad(code: number, description: string): void {
    act(() => {
      const navigation = this.pending;
      const failingUrl = this.takePending();
      this.pageStarted();
      this.receivedError(failingUrl, code, description);
      this.pageFinished(failingUrl);
      // The engine's error page commits under the failing address.
      this.committedUrl = failingUrl;
      this.recordEntry(navigation ?? { url: failingUrl, byApp: false }, false);
      this.emit('onLoadingStart', this.event(failingUrl));
    });
  }

  answerNoContent(): void {
    act(() => this.abortPending());
  }

  failCertificate(code: SslErrorCode, subResourceUrl?: string): void {
    act(() => {
      const topWindowUrl = this.url ?? '';
      const failingUrl = subResourceUrl ?? this.pending?.url ?? '';
      const description = `SSL error: ${sslErrorTexts[code]}`;
      if (
        topWindowUrl.toLowerCase() === failingUrl.toLowerCase() ||
        failingUrl === this.mainFrameNavigationUrl
      ) {
        this.receivedError(failingUrl, code, description);
      } else {
        this.emit('onLoadingSubResourceError', { ...this.event(failingUrl), code, description });
      }
      if (subResourceUrl === undefined) {
        // handler.cancel(): the navigation ends without committing.
        this.abortPending();
      }
    });
  }

  answerHttpError(statusCode: number, reason: string): void {
    act(() => {
      const url = this.pending?.url ?? this.committedUrl ?? '';
      this.emit('onHttpError', { ...this.event(url), statusCode, description: reason });
    });
  }

  redirect(url: string): boolean {
    let followed = false;
    act(() => {
      const pending = this.pending;
      if (!pending) {
        throw new Error('no navigation is in progress to be redirected');
      }
      followed = this.askFilter(url, false, true);
      this.pending = { ...pending, url };
      if (!followed) {
        this.abortPending();
      }
    });
    return followed;
  }

  changeFragment(url: string): void {
    act(() => {
      this.committedUrl = url;
      this.recordEntry({ url, byApp: false }, true);
      this.emit('onLoadingStart', this.event(url));
      this.pageFinished(url);
    });
  }

  pushState(url: string, { replace = false } = {}): void {
    act(() => {
      this.committedUrl = url;
      this.recordEntry({ url, byApp: false }, true, replace);
      this.emit('onLoadingStart', this.event(url));
    });
  }

  tapLink(href: string, { jsAnswersLate = false } = {}): boolean {
    if (/^\s*javascript:/i.test(href)) {
      // Runs in the page; no navigation is asked for.
      return false;
    }
    const url = new StandardUrl(href, this.committedUrl).href;
    if (
      this.committedUrl !== undefined &&
      url.includes('#') &&
      withoutFragment(url) === withoutFragment(this.committedUrl)
    ) {
      // A same-document navigation passes no throttle, so the filter is not asked.
      this.changeFragment(url);
      return false;
    }
    let followed = false;
    act(() => {
      followed = this.askFilter(url, jsAnswersLate, true);
      if (followed) {
        this.navigate({ url, byApp: false });
      } else {
        // Cancelled before it started: ERR_ABORTED, reported as a finish of that address.
        this.pageFinished(url);
      }
    });
    return followed;
  }

  frameNavigates(url: string): boolean {
    let followed = false;
    act(() => {
      followed = this.askFilter(url, false, false);
    });
    return followed;
  }

  subResourceFails(url: string, code: number, description: string): void {
    act(() => this.emit('onLoadingSubResourceError', { ...this.event(url), code, description }));
  }

  renderProcessGone(didCrash: boolean): void {
    act(() => {
      // onRenderProcessGone returns true: the app lives on, this view never works again.
      this.dead = true;
      this.emit('onRenderProcessGone', { ...this.event(this.url ?? ''), didCrash });
    });
  }

  evaluate(script: string): void {
    this.ensureAlive();
    if (this.props.javaScriptEnabled !== false) {
      this.evaluated.push(script);
    }
  }

  private ensureAlive(): void {
    if (this.dead) {
      throw new Error('a WebView whose render process is gone was used again');
    }
  }

  private takePending(): string {
    const url = this.pending?.url ?? this.committedUrl ?? '';
    this.pending = undefined;
    return url;
  }

  private commit(): void {
    const navigation = this.pending;
    const url = this.takePending();
    this.committedUrl = url;
    this.recordEntry(navigation ?? { url, byApp: false }, false);
    // A new document: the registered document-start script runs before any of its own.
    if (this.documentStartScript !== undefined && this.props.javaScriptEnabled !== false) {
      this.documentStartRuns.push(this.documentStartScript);
    }
    this.pageStarted();
    // doUpdateVisitedHistory
    this.emit('onLoadingStart', this.event(url));
  }

  private abortPending(): void {
    const url = this.pending?.url;
    this.pending = undefined;
    if (url !== undefined) {
      this.pageFinished(url);
    }
  }

  // RNCWebViewClient.shouldOverrideUrlLoading: answers whether the view follows the address.
  private askFilter(url: string, jsAnswersLate: boolean, isForMainFrame: boolean): boolean {
    const lockIdentifier = nextLockIdentifier++;
    locks.set(lockIdentifier, 'UNDECIDED');
    const ask = () =>
      callMessagingModule({
        nativeEvent: { ...this.event(url), lockIdentifier },
        messagingModuleName: this.props.messagingModuleName,
      });
    if (jsAnswersLate) {
      // The UI thread waits on the lock; the JS thread and its timers go on meanwhile.
      jest.advanceTimersByTime(lateAnswerBlockMs);
    } else {
      ask();
    }
    const state = locks.get(lockIdentifier);
    locks.delete(lockIdentifier);
    const override = state === 'UNDECIDED' ? isNotWebAddress(url) : state === 'SHOULD_OVERRIDE';
    if (jsAnswersLate) {
      ask();
    }
    if (isForMainFrame && !override) {
      this.mainFrameNavigationUrl = url;
    }
    return !override;
  }

  // RNCWebViewClient.onPageStarted
  private pageStarted(): void {
    this.lastLoadFailed = false;
    const ranAtDocumentStart =
      this.documentStartScript !== undefined &&
      this.documentStartScriptSource === this.props.injectedJavaScriptBeforeContentLoaded;
    this.syncDocumentStartScript();
    if (ranAtDocumentStart) {
      this.injectObject();
    } else {
      this.runInjected(this.props.injectedJavaScriptBeforeContentLoaded);
    }
  }

  // The patched RNCWebView.syncDocumentStartScript.
  private syncDocumentStartScript(): void {
    const script = this.props.injectedJavaScriptBeforeContentLoaded || undefined;
    if (!documentStartScriptSupported || script === this.documentStartScriptSource) {
      return;
    }
    this.documentStartScriptSource = script;
    this.documentStartScript = script && wrappedAsInjected(script);
  }

  // RNCWebViewClient.onReceivedError, the overload the library reports main-frame errors from.
  private receivedError(url: string, code: number, description: string): void {
    this.lastLoadFailed = true;
    this.emit('onLoadingFinish', this.event(url));
    this.emit('onLoadingError', { ...this.event(url), code, description });
  }

  // RNCWebViewClient.onPageFinished
  private pageFinished(url: string): void {
    if (url === this.mainFrameNavigationUrl) {
      this.mainFrameNavigationUrl = undefined;
    }
    if (this.lastLoadFailed) {
      return;
    }
    this.runInjected(this.props.injectedJavaScript);
    this.emit('onLoadingFinish', this.event(url));
  }

  // RNCWebView.callInjectedJavaScript(BeforeContentLoaded), then the patched object injection.
  private runInjected(script: string | undefined): void {
    if (!script) {
      return;
    }
    this.evaluate(wrappedAsInjected(script));
    this.injectObject();
  }

  private injectObject(): void {
    if (this.props.messagingEnabled || this.injectedObject) {
      this.evaluate('window.ReactNativeWebView = window.ReactNativeWebView || {};');
    }
  }

  private event(url: string) {
    return {
      url,
      loading: false,
      title: '',
      canGoBack: this.index > 0,
      canGoForward: this.index < this.entries.length - 1,
    };
  }

  private emit(name: EventName, nativeEvent: object): void {
    const handler = this.props[name] as ((event: object) => void) | undefined;
    handler?.(syntheticEvent(nativeEvent));
  }
}

const wrappedAsInjected = (script: string) => `(function() {\n${script};\n})();`;

function callMessagingModule(event: object): void {
  const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
    onShouldStartLoadWithRequest(event: object): void;
  } | null;
  if (!messaging) {
    throw new Error('the library registered no RNCWebViewMessagingModule');
  }
  messaging.onShouldStartLoadWithRequest(event);
}

function FakeRNCWebView(props: Props, ref: Ref<AndroidWebView>) {
  const [webView] = useState(() => {
    if (creationFailure) {
      throw creationFailure;
    }
    const created = new AndroidWebView(props);
    nativeWebViews.push(created);
    return created;
  });
  // A native view gets its new props when React commits them, before any effect runs.
  useLayoutEffect(() => webView.receiveProps(props));
  useImperativeHandle(ref, () => webView, [webView]);
  useEffect(() => webView.applySource());
  return <View testID="web-view" />;
}

type CommandTarget = AndroidWebView | null;

// RNCWebViewManagerImpl.receiveCommand
export const fakeNativeComponentModule = {
  __esModule: true,
  default: forwardRef(FakeRNCWebView),
  Commands: {
    injectJavaScript: (view: CommandTarget, script: string) => view?.evaluate(script),
    reload: (view: CommandTarget) => view?.reload(),
    loadUrl: (view: CommandTarget, url: string) => view?.navigate({ url, byApp: true }),
    stopLoading: (view: CommandTarget) => view?.stopLoading(),
    goBack: (view: CommandTarget) => view?.goBack(),
    goForward() {},
    requestFocus() {},
    postMessage() {},
    clearFormData() {},
    clearCache: (view: CommandTarget, includeDiskFiles: boolean) =>
      view?.clearCache(includeDiskFiles),
    clearHistory() {},
  },
};

/** Forgets the web views of the last test. */
export function resetNativeWebViews(): void {
  nativeWebViews.length = 0;
  creationFailure = undefined;
  documentStartScriptSupported = false;
  webMessageListenerSupported = true;
  locks.clear();
}
