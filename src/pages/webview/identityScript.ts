// Run by the web view in every page it shows, at page start and at page finish, as sloppy code.
// Where it runs as a document-start script it reaches frames too, so it acts in the top frame
// only. One IIFE so no name leaks into the page; no 'use strict' so that on a second run the
// assignments to the now read-only flags are ignored instead of throwing. The redefinitions name
// no `enumerable`, so they keep what the property has: a repeat, or a page that already locked a
// flag to true, redefines nothing and the event still goes out.
export const webViewIdentifierScript = `(function () {
  if (window.top === window) {
    window.__TOVELIN_WEBVIEW__ = true;
    window.__APP__ = true;
    window.__WEBVIEW__ = 'tovelin';
    Object.defineProperty(window, '__TOVELIN_WEBVIEW__', {
      value: true,
      writable: false,
      configurable: false,
    });
    Object.defineProperty(window, '__APP__', {
      value: true,
      writable: false,
      configurable: false,
    });
    if (typeof window.dispatchEvent === 'function') {
      window.dispatchEvent(new Event('tovelinWebViewReady'));
    }
  }
})();
`;
