import { useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import { useSurface, type WebViewSurfaceProps } from './useSurface';

/** Shows the controller's web view, filling the space it is given. */
export function WebViewSurface({ controller, style }: WebViewSurfaceProps) {
  const ref = useRef<WebView>(null);
  const lastReportedUrl = useRef<string | undefined>(undefined);
  const { settings, load } = useSurface(controller, (script) => {
    if (!ref.current) {
      throw new Error('the web view is not on screen');
    }
    ref.current.injectJavaScript(script);
  });
  const handlers = settings.handlers;

  // The native side ignores a source equal to the address it already shows, so a repeated
  // load of that address becomes a reload; any other address arrives as a new source.
  useEffect(() => {
    if (load && lastReportedUrl.current === load.url) {
      ref.current?.reload();
    }
  }, [load]);

  const reportError = (event: WebViewErrorEvent) => {
    const { code, description } = event.nativeEvent;
    handlers?.onResourceError({ errorCode: code, description: description ?? '' });
  };

  return (
    <WebView
      ref={ref}
      style={style}
      // Alternating the (empty) header list makes each load a new prop value for the native side.
      source={
        load ? (load.serial % 2 ? { uri: load.url } : { uri: load.url, headers: {} }) : undefined
      }
      javaScriptEnabled={settings.javaScriptEnabled}
      userAgent={settings.userAgent}
      webviewDebuggingEnabled={settings.debuggingEnabled}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      {...(handlers && {
        // Every address must reach the app's filter: the default list would hand other schemes
        // to other apps first, and a second window would escape to the system browser.
        originWhitelist: ['*'],
        setSupportMultipleWindows: false,
        onShouldStartLoadWithRequest: ({ url }) => handlers.onNavigationRequest(url) === 'allow',
        onLoadStart: ({ nativeEvent }) => {
          lastReportedUrl.current = nativeEvent.url;
          handlers.onPageStarted(nativeEvent.url);
        },
        onLoadEnd: ({ nativeEvent }) => {
          lastReportedUrl.current = nativeEvent.url;
          handlers.onPageFinished(nativeEvent.url);
        },
        onError: (event: WebViewErrorEvent) => {
          // Without this the library replaces the page with its own error view.
          event.preventDefault();
          reportError(event);
        },
        onLoadSubResourceError: reportError,
      })}
    />
  );
}
