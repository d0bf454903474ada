// The native view component and its commands, as RNCWebViewManagerImpl creates the view
// (createViewInstance), hands it its props (the setters, then onAfterUpdateTransaction) and runs
// the library's commands (receiveCommand).
import {
  forwardRef,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
} from 'react';
import { View } from 'react-native';

import { resetSystemWebView } from './engineVersion';
import { resetLocks } from './messaging';
import type { NativeWebView, Props } from './nativeWebView';
import { resetDocumentStartScriptSupport } from './scripts';
import { resetDeleteBrowsingDataSupport } from './siteBridge';
import { resetSitePermissions } from './sitePermissions';
import { AndroidWebView } from './androidWebView';

export const nativeWebViews: NativeWebView[] = [];

let creationFailure: Error | undefined;

/** Every web view fails as it is created, until the next test. */
export function failWebViewCreation(error: Error): void {
  creationFailure = error;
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
  useEffect(() => () => webView.drop(), [webView]);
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
  resetDocumentStartScriptSupport();
  resetDeleteBrowsingDataSupport();
  resetLocks();
  resetSitePermissions();
  resetSystemWebView();
}
