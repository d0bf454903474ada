// Run by the web view in every page it shows (injectJavaScript evaluates it as sloppy global
// code). One IIFE so no name leaks into the page; no 'use strict' so that on a second run the
// assignments to the now read-only flags are ignored instead of throwing. The redefinitions
// repeat the first exactly (enumerable like an assignment), which a non-configurable property
// allows. Completion value is undefined: the host expects no result.
export const webViewIdentifierScript = `(function () {
  window.__TOVELIN_WEBVIEW__ = true;
  window.__APP__ = true;
  window.__WEBVIEW__ = 'tovelin';
  Object.defineProperty(window, '__TOVELIN_WEBVIEW__', {
    value: true,
    writable: false,
    configurable: false,
    enumerable: true,
  });
  Object.defineProperty(window, '__APP__', {
    value: true,
    writable: false,
    configurable: false,
    enumerable: true,
  });
  if (typeof window.dispatchEvent === 'function') {
    window.dispatchEvent(new Event('tovelinWebViewReady'));
  }
})();
`;
