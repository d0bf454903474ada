// The native half of react-native-webview, as its Android sources behave with this project's
// patch (RNCWebViewClient, RNCWebView, RNCWebViewManagerImpl, RNCWebViewModuleImpl). The
// library's own JavaScript (WebView.android.tsx, WebViewShared.tsx) runs on top of it.
//
// Android's order, which the library turns into JS events:
// - a load: onPageStarted runs the before-content script; doUpdateVisitedHistory emits
//   "loading start"; onPageFinished runs the injected script, then emits "loading finish";
// - where the system web view has document-start scripts, the patched view registers the
//   before-content script as one before each load it starts (not before a followed link) and at
//   each page start; a new document runs it, and onPageStarted evaluates it only when the
//   registered one is not the current script;
// - a failed load: "loading finish", then "loading error"; the page finish after it emits nothing;
// - an in-page history change: doUpdateVisitedHistory alone;
// - a link: shouldOverrideUrlLoading asks JS through the messaging module and waits 250 ms for
//   the answer on a lock; without it the patched rule decides (only http:// and https://).
import { act, forwardRef, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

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
  'onLoadingStart' | 'onLoadingFinish' | 'onLoadingError' | 'onLoadingSubResourceError';

export interface NativeWebView {
  /** The props the library's JavaScript last gave the native view. */
  props: Props;
  /** WebView.getUrl(). */
  url: string | undefined;
  /** Page loads the view started, in order: new sources, reloads, followed links. */
  requests: string[];
  /** Scripts the view evaluated in its pages, in order. */
  evaluated: string[];
  /** The document-start script registered with the system web view, if any. */
  documentStartScript: string | undefined;
  /** Document-start scripts that ran, one entry per new document that ran one. */
  documentStartRuns: string[];
  /** The load in progress finishes. */
  finishLoad(): void;
  /** The load in progress fails in the main frame. */
  failLoad(code: number, description: string): void;
  /** The page changes its address through history.pushState or a fragment. */
  pushState(url: string): void;
  /** The user follows a link; answers whether the view followed it. */
  tapLink(url: string, options?: { jsAnswersLate?: boolean }): boolean;
  /** A picture, script or frame of the page fails. */
  subResourceFails(url: string, code: number, description: string): void;
}

export const nativeWebViews: NativeWebView[] = [];

let creationFailure: Error | undefined;
let documentStartScriptSupported = false;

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

// The patched fallback of RNCWebViewClient.shouldOverrideUrlLoading.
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

class AndroidWebView implements NativeWebView {
  url: string | undefined = undefined;
  requests: string[] = [];
  evaluated: string[] = [];
  documentStartScript: string | undefined = undefined;
  documentStartRuns: string[] = [];
  private documentStartScriptSource: string | undefined;
  private lastLoadFailed = false;
  private appliedSource: string | undefined;

  constructor(public props: Props) {}

  // RNCWebViewManagerImpl.onAfterUpdateTransaction → loadSource
  applySource(): void {
    const source = JSON.stringify(this.props.source ?? null);
    if (source === this.appliedSource) {
      return;
    }
    this.appliedSource = source;
    const { uri, html } = this.props.source ?? {};
    if (html !== undefined) {
      this.startLoad('about:blank');
    } else if (uri !== undefined && uri !== this.url) {
      this.startLoad(uri);
    }
  }

  startLoad(url: string, { followedLink = false } = {}): void {
    if (!followedLink) {
      this.syncDocumentStartScript();
    }
    this.requests.push(url);
    this.url = url;
    if (this.documentStartScript !== undefined && this.props.javaScriptEnabled !== false) {
      this.documentStartRuns.push(this.documentStartScript);
    }
    // onPageStarted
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
    // doUpdateVisitedHistory
    this.emit('onLoadingStart', this.event(url));
  }

  finishLoad(): void {
    act(() => this.pageFinished());
  }

  failLoad(code: number, description: string): void {
    act(() => {
      // onReceivedError (main frame): a finish first, then the error.
      this.lastLoadFailed = true;
      const failingUrl = this.url ?? '';
      this.emit('onLoadingFinish', this.event(failingUrl));
      this.emit('onLoadingError', { ...this.event(failingUrl), code, description });
      this.pageFinished();
    });
  }

  pushState(url: string): void {
    act(() => {
      this.url = url;
      this.emit('onLoadingStart', this.event(url));
    });
  }

  tapLink(url: string, { jsAnswersLate = false } = {}): boolean {
    let followed = false;
    act(() => {
      const lockIdentifier = nextLockIdentifier++;
      locks.set(lockIdentifier, 'UNDECIDED');
      const ask = () =>
        callMessagingModule({
          nativeEvent: { ...this.event(url), lockIdentifier },
          messagingModuleName: this.props.messagingModuleName,
        });
      if (!jsAnswersLate) {
        ask();
      }
      const state = locks.get(lockIdentifier);
      locks.delete(lockIdentifier);
      const override = state === 'UNDECIDED' ? isNotWebAddress(url) : state === 'SHOULD_OVERRIDE';
      if (jsAnswersLate) {
        ask();
      }
      if (!override) {
        followed = true;
        this.startLoad(url, { followedLink: true });
      }
    });
    return followed;
  }

  subResourceFails(url: string, code: number, description: string): void {
    act(() => this.emit('onLoadingSubResourceError', { ...this.event(url), code, description }));
  }

  evaluate(script: string): void {
    if (this.props.javaScriptEnabled !== false) {
      this.evaluated.push(script);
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

  private pageFinished(): void {
    if (this.lastLoadFailed) {
      return;
    }
    this.runInjected(this.props.injectedJavaScript);
    this.emit('onLoadingFinish', this.event(this.url ?? ''));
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
    if (this.props.messagingEnabled || this.props.injectedJavaScriptObject) {
      this.evaluate('window.ReactNativeWebView = window.ReactNativeWebView || {};');
    }
  }

  private event(url: string) {
    return { url, loading: false, title: '', canGoBack: false, canGoForward: false };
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
  const view = useRef<AndroidWebView | null>(null);
  if (!view.current) {
    if (creationFailure) {
      throw creationFailure;
    }
    view.current = new AndroidWebView(props);
    nativeWebViews.push(view.current);
  }
  const webView = view.current;
  webView.props = props;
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
    reload: (view: CommandTarget) => view?.url !== undefined && view.startLoad(view.url),
    loadUrl: (view: CommandTarget, url: string) => view?.startLoad(url),
    goBack() {},
    goForward() {},
    stopLoading() {},
    requestFocus() {},
    postMessage() {},
    clearFormData() {},
    clearCache() {},
    clearHistory() {},
  },
};

/** Forgets the web views of the last test. */
export function resetNativeWebViews(): void {
  nativeWebViews.length = 0;
  creationFailure = undefined;
  documentStartScriptSupported = false;
  locks.clear();
}
