// The native half of react-native-webview, as its Android sources behave with this project's
// patches over Chromium's WebView; the library's own JavaScript runs on top of it. What each
// file models is at its top; nativeWebView.ts lists them.
export {
  failWebViewCreation,
  fakeNativeComponentModule,
  nativeWebViews,
  resetNativeWebViews,
} from './commands';
export { installSystemWebView } from './engineVersion';
export { fakeWebViewModule } from './messaging';
export type { NativeWebView } from './nativeWebView';
export { supportDocumentStartScript } from './scripts';
export { supportDeleteBrowsingData } from './siteBridge';
export { buildWithSitePermissions, type PageRequest } from './sitePermissions';
