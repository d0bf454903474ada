// The system web view's version, patch 080 (webview engine version).
// - RNCWebViewModuleImpl.getWebViewEngineVersion reads WebSettings.getDefaultUserAgent(context)
//   on a thread of its own and resolves the version after "Chrome/" in it, or null when there is
//   none; it rejects with what the framework throws when no web view provider can be loaded
//   (WebViewFactory's AndroidRuntimeException: MissingWebViewPackageException, "No WebView
//   installed", for a web view that is missing or disabled).
// - Chromium builds the default agent once per process and keeps it (AwSettings'
//   LazyDefaultUserAgent holds the first answer; aw_content_client.cc writes
//   "Version/4.0 Chrome/<version>" from the loaded library's own version). A web view updated
//   while the app runs is therefore not seen until the process starts again: the first agent
//   read is the one every later read gets.
// - The first read may wait for Chromium to start, so the answer is never synchronous: it comes
//   after `readMs` (the phone's own time; tests choose it).

/** What a system web view reports: its default agent, or the failure of loading it. */
export type SystemWebView = { userAgent: string } | { failure: string };

/** A current WebView (Chromium 120), as Google's package reports its agent. */
const currentWebView: SystemWebView = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 ' +
    '(KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36',
};

let installed: SystemWebView = currentWebView;
let loadedAgent: string | undefined;
let readMs = 5;

/** The system web view this test's phone has, and how long a read takes there. */
export function installSystemWebView(webView: SystemWebView, answerMs = readMs): void {
  installed = webView;
  readMs = answerMs;
}

export function resetSystemWebView(): void {
  installed = currentWebView;
  loadedAgent = undefined;
  readMs = 5;
}

function defaultUserAgent(): string {
  if (loadedAgent !== undefined) {
    return loadedAgent;
  }
  if ('failure' in installed) {
    throw new Error(installed.failure);
  }
  loadedAgent = installed.userAgent;
  return loadedAgent;
}

// RNCWebViewModuleImpl.getWebViewEngineVersion
export function getWebViewEngineVersion(): Promise<string | null> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(/\bChrome\/(\d+(?:\.\d+)*)/.exec(defaultUserAgent())?.[1] ?? null);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, readMs);
  });
}
