import {
  type ComponentProps,
  type ComponentRef,
  type Ref,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { WebView } from 'react-native-webview';
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import type { WebViewErrorEvent, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { buildSettings } from '../buildSettings';
import { strings } from '../../strings';
import { useSurface, type WebViewSurfaceComponent } from './useSurface';
import type { LoadCommand, WebViewController } from './WebViewController';

type NativeView = ComponentRef<typeof RNCWebView>;

type PermissionRequestsModule = typeof import('./permissionRequests');

// What the patched view adds to a message event: the frame a message came from, the end of a
// clearing, a full-screen video's view coming or going, a page's permission request or its
// cancellation. A page cannot set these fields.
type PatchedMessageEvent = {
  isMainFrame?: unknown;
  tovelinWebDataCleared?: unknown;
  tovelinFullscreenVideo?: unknown;
} & Parameters<PermissionRequestsModule['takePermissionEvent']>[2];

// The library would cover the page with its own spinner on reload and its own text on error;
// the pages draw their own layers.
const drawNothing = () => <></>;

function assignRef<T>(ref: Ref<T> | undefined, value: T): void {
  if (typeof ref === 'function') {
    ref(value);
  } else if (ref) {
    ref.current = value;
  }
}

/**
 * The library's own native view, also handed to the surface: only through the view can the
 * surface send the loadUrl command.
 */
function NativeViewWithHandle({
  onView,
  ref,
  ...props
}: ComponentProps<typeof RNCWebView> & {
  onView(view: NativeView | null): void;
  ref?: Ref<NativeView>;
}) {
  return (
    <RNCWebView
      {...props}
      // The library's own messaging would give every origin window.ReactNativeWebView; the
      // bridge's messages come through the messaging module without it.
      messagingEnabled={false}
      ref={(view: NativeView | null) => {
        assignRef(ref, view);
        onView(view);
      }}
    />
  );
}

/**
 * Read through the controller, which the surface already reads: the React Compiler memoises the
 * props on what they read, and a read of their own would cost every build, the setting off too.
 */
const fullscreenVideoHandler = (controller: WebViewController) =>
  controller.getSnapshot().settings.handlers?.onFullscreenVideo;

function sourceOf(load: LoadCommand | undefined) {
  if (!load) {
    return undefined;
  }
  return 'html' in load ? { html: load.html } : { uri: load.url };
}

/** Shows the controller's web view, filling the space it is given. */
export const WebViewSurface: WebViewSurfaceComponent = ({ controller, style }) => {
  const nativeView = useRef<NativeView | null>(null);
  const { settings, load, goBackRequests } = useSurface(controller);
  const { handlers, bridge } = settings;
  // Only the withdrawal clears, with the bridge or the app's addresses.
  const webDataClearing =
    buildSettings.siteBridge || buildSettings.appAddresses ? settings.webDataClearing : undefined;

  // The first load, and every document given as text, goes out as the view's source. The
  // native side skips a source equal to the address it shows, which after a blocked link, a 204
  // or a stopped load is not the last address the view reported; so every later address goes
  // through the loadUrl command, which always loads.
  const [sourceLoad, setSourceLoad] = useState(load);
  if (load && load !== sourceLoad && (!sourceLoad || 'html' in load)) {
    setSourceLoad(load);
  }
  useLayoutEffect(() => {
    if (load && load !== sourceLoad && 'url' in load && nativeView.current) {
      Commands.loadUrl(nativeView.current, load.url);
    }
  }, [load, sourceLoad]);
  useLayoutEffect(() => {
    if (goBackRequests && nativeView.current) {
      Commands.goBack(nativeView.current);
    }
  }, [goBackRequests]);
  useLayoutEffect(() => {
    if (webDataClearing && nativeView.current) {
      Commands.clearCache(nativeView.current, true);
    }
  }, [webDataClearing]);

  const reportError = (event: WebViewErrorEvent, isForMainFrame: boolean) => {
    const { code, description } = event.nativeEvent;
    handlers?.onResourceError({ errorCode: code, description: description ?? '', isForMainFrame });
  };

  return (
    <WebView
      style={style}
      nativeConfig={{
        // The prop types name only the library's own native views; this is that view.
        component: NativeViewWithHandle as unknown as typeof RNCWebView,
        props: {
          onView: (view: NativeView | null) => {
            nativeView.current = view;
          },
        },
      }}
      source={sourceOf(sourceLoad)}
      javaScriptEnabled={settings.javaScriptEnabled}
      userAgent={settings.userAgent}
      webviewDebuggingEnabled={settings.debuggingEnabled}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // The library's toasts for a download, shown in English otherwise.
      downloadingMessage={strings.download.started}
      lackPermissionToDownloadMessage={strings.download.noPermission}
      renderLoading={drawNothing}
      renderError={drawNothing}
      onNavigationStateChange={({ canGoBack }) => controller.reportNavigationState(canGoBack)}
      // The web view's own page-started and page-finished moments, main frame only; its
      // "load start" event also fires on in-page history changes, so it runs no script.
      injectedJavaScriptBeforeContentLoaded={settings.pageLoadScript}
      injectedJavaScript={settings.pageLoadScript}
      {...((buildSettings.siteBridge || buildSettings.pageFileDownloads) &&
        (bridge || settings.pageFiles) && {
          // The patched view takes these as its settings and hands them to no page.
          injectedJavaScriptObject: {
            ...(buildSettings.siteBridge && bridge && { tovelinSiteBridgeOrigin: bridge.origin }),
            ...(buildSettings.pageFileDownloads &&
              settings.pageFiles && {
                tovelinPageFiles: {
                  origin: settings.pageFiles.origin,
                  maxBytes: settings.pageFiles.maxBytes,
                  ...settings.pageFiles.notices,
                },
              }),
          },
        })}
      {...((buildSettings.siteBridge ||
        buildSettings.appAddresses ||
        buildSettings.sitePermissions.length > 0 ||
        buildSettings.fullscreenVideo) && {
        onMessage: ({ nativeEvent }: WebViewMessageEvent) => {
          const event = nativeEvent as typeof nativeEvent & PatchedMessageEvent;
          // Only a build that lets the site ask for permissions handles them.
          if (
            buildSettings.sitePermissions.length > 0 &&
            (require('./permissionRequests') as PermissionRequestsModule).takePermissionEvent(
              controller,
              (id, granted) => {
                // The patched view takes this as the answer and hands it to no page.
                if (nativeView.current) {
                  const answer = JSON.stringify({ tovelinPermissionAnswer: id, granted });
                  Commands.injectJavaScript(nativeView.current, answer);
                }
              },
              event,
            )
          ) {
            return;
          }
          if (buildSettings.fullscreenVideo) {
            // The patched view's full-screen client reports its video's view coming and going
            // this way; no page can set the key.
            const shown = event.tovelinFullscreenVideo;
            if (typeof shown === 'boolean') {
              fullscreenVideoHandler(controller)?.(shown);
              return;
            }
          }
          // The patched view reports the end of a withdrawal's clearing this way, with or
          // without the bridge; no page can set the key.
          if (event.tovelinWebDataCleared === true) {
            controller.getSnapshot().settings.webDataClearing?.onCleared();
            return;
          }
          const { data, url, isMainFrame } = event;
          bridge?.onMessage({ data, origin: url, isMainFrame: isMainFrame === true });
        },
        // Full screen comes with its reports, for the view whose handlers hear them.
        ...(buildSettings.fullscreenVideo && fullscreenVideoHandler(controller)
          ? { allowsFullscreenVideo: true }
          : undefined),
      })}
      {...(handlers && {
        // Every address must reach the app's filter: the default list would hand other schemes
        // to other apps first, and a second window would escape to the system browser.
        originWhitelist: ['*'],
        setSupportMultipleWindows: false,
        onShouldStartLoadWithRequest: ({ url }) => handlers.onNavigationRequest(url) === 'allow',
        onError: (event: WebViewErrorEvent) => {
          // Without this the library replaces the page with its own error view.
          event.preventDefault();
          reportError(event, true);
        },
        onLoadSubResourceError: (event: WebViewErrorEvent) => reportError(event, false),
        onRenderProcessGone: ({ nativeEvent }) =>
          handlers.onRenderProcessGone(nativeEvent.didCrash),
      })}
    />
  );
};
