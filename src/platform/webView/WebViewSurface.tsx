import { useLayoutEffect, useRef } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import { useSurface, type WebViewSurfaceComponent } from './useSurface';
import type { LoadCommand } from './WebViewController';

// The library would cover the page with its own spinner on reload and its own text on error;
// the pages draw their own layers.
const drawNothing = () => <></>;

function sourceOf(load: LoadCommand | undefined): WebViewProps['source'] {
  if (!load) {
    return undefined;
  }
  if ('html' in load) {
    return { html: load.html };
  }
  // Alternating the (empty) header list makes each load a new prop value for the native side.
  return load.serial % 2 ? { uri: load.url } : { uri: load.url, headers: {} };
}

/** Shows the controller's web view, filling the space it is given. */
export const WebViewSurface: WebViewSurfaceComponent = ({ controller, style }) => {
  const ref = useRef<WebView>(null);
  const lastReportedUrl = useRef<string | undefined>(undefined);
  const { settings, load } = useSurface(controller);
  const handlers = settings.handlers;

  // The native side ignores a source equal to the address it already shows, so a repeated
  // load of that address becomes a reload; any other address arrives as a new source. Decided
  // in the commit, before the native view reports anything about the new source.
  useLayoutEffect(() => {
    if (load && 'url' in load && lastReportedUrl.current === load.url) {
      ref.current?.reload();
    }
  }, [load]);

  const trackUrl = ({ nativeEvent }: { nativeEvent: { url: string } }) => {
    lastReportedUrl.current = nativeEvent.url;
  };
  const reportError = (event: WebViewErrorEvent) => {
    const { code, description } = event.nativeEvent;
    handlers?.onResourceError({ errorCode: code, description: description ?? '' });
  };

  return (
    <WebView
      ref={ref}
      style={style}
      source={sourceOf(load)}
      javaScriptEnabled={settings.javaScriptEnabled}
      userAgent={settings.userAgent}
      webviewDebuggingEnabled={settings.debuggingEnabled}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      renderLoading={drawNothing}
      renderError={drawNothing}
      // The web view's own page-started and page-finished moments, main frame only; its
      // "load start" event also fires on in-page history changes, so it runs no script.
      injectedJavaScriptBeforeContentLoaded={settings.pageLoadScript}
      injectedJavaScript={settings.pageLoadScript}
      onLoadStart={trackUrl}
      onLoadEnd={trackUrl}
      {...(handlers && {
        // Every address must reach the app's filter: the default list would hand other schemes
        // to other apps first, and a second window would escape to the system browser.
        originWhitelist: ['*'],
        setSupportMultipleWindows: false,
        onShouldStartLoadWithRequest: ({ url }) => handlers.onNavigationRequest(url) === 'allow',
        onError: (event: WebViewErrorEvent) => {
          // Without this the library replaces the page with its own error view.
          event.preventDefault();
          reportError(event);
        },
        onLoadSubResourceError: reportError,
      })}
    />
  );
};
