// What the view runs in its pages.
// - RNCWebView.callInjectedJavaScriptBeforeContentLoaded (at onPageStarted) and
//   callInjectedJavaScript (at onPageFinished) evaluate the script wrapped in a function; an
//   evaluate at page start is asynchronous and may still land in the page being left.
// - Patch 004 (document-start script): where the system web view has
//   WebViewFeature.DOCUMENT_START_SCRIPT, RNCWebView.syncDocumentStartScript registers the
//   before-content script (WebViewCompat.addDocumentStartJavaScript) before each load the app
//   starts (the patched loadUrl, loadDataWithBaseURL, postUrl and reload; a followed link is
//   none) and at each page start. Chromium runs it in each new document as the document is
//   created (components/js_injection/browser/js_communication_host.cc,
//   JsCommunicationHost::AddDocumentStartJavaScript), and the page start evaluates it only when
//   the registered one is not the current script.
// - Patch 005 (no page object): RNCWebView.injectJavascriptObject defines
//   window.ReactNativeWebView only with messaging on or an injected object set.
// - Nothing runs with JavaScript off (WebSettings.setJavaScriptEnabled).
import type { ViewCore } from './viewCore';

let documentStartScriptSupported = false;

/** WebViewFeature.DOCUMENT_START_SCRIPT, for every web view, until the next test. */
export function supportDocumentStartScript(): void {
  documentStartScriptSupported = true;
}

export function resetDocumentStartScriptSupport(): void {
  documentStartScriptSupported = false;
}

const wrappedAsInjected = (script: string) => `(function() {\n${script};\n})();`;

export class PageScripts {
  evaluated: string[] = [];
  documentStartScript: string | undefined = undefined;
  documentStartRuns: string[] = [];
  private documentStartScriptSource: string | undefined;
  /** What RNCWebView.setInjectedJavaScriptObject kept. */
  injectedObject: string | undefined;

  constructor(private readonly view: ViewCore) {}

  // RNCWebView.evaluateJavascriptWithFallback, also the injectJavaScript command.
  evaluate(script: string): void {
    this.view.ensureAlive();
    if (this.view.props.javaScriptEnabled !== false) {
      this.evaluated.push(script);
    }
  }

  /** A new document: the registered document-start script runs before any of its own. */
  documentCreated(): void {
    if (this.documentStartScript !== undefined && this.view.props.javaScriptEnabled !== false) {
      this.documentStartRuns.push(this.documentStartScript);
    }
  }

  // The patched RNCWebView.callInjectedJavaScriptBeforeContentLoaded.
  runBeforeContentScript(): void {
    const script = this.view.props.injectedJavaScriptBeforeContentLoaded;
    const ranAtDocumentStart =
      this.documentStartScript !== undefined && this.documentStartScriptSource === script;
    this.syncDocumentStartScript();
    if (ranAtDocumentStart) {
      this.injectObject();
    } else {
      this.runInjected(script);
    }
  }

  // The patched RNCWebView.syncDocumentStartScript.
  syncDocumentStartScript(): void {
    const script = this.view.props.injectedJavaScriptBeforeContentLoaded || undefined;
    if (!documentStartScriptSupported || script === this.documentStartScriptSource) {
      return;
    }
    this.documentStartScriptSource = script;
    this.documentStartScript = script && wrappedAsInjected(script);
  }

  // RNCWebView.callInjectedJavaScript(BeforeContentLoaded), then the patched object injection.
  runInjected(script: string | undefined): void {
    if (!script) {
      return;
    }
    this.evaluate(wrappedAsInjected(script));
    this.injectObject();
  }

  // The patched RNCWebView.injectJavascriptObject.
  private injectObject(): void {
    if (this.view.props.messagingEnabled || this.injectedObject) {
      this.evaluate('window.ReactNativeWebView = window.ReactNativeWebView || {};');
    }
  }
}
