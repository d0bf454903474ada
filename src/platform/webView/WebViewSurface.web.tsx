import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useSurface, type WebViewSurfaceComponent } from './useSurface';
import type { ResourceError } from './WebViewController';

type FrameWindow = Window & { Function: FunctionConstructor; navigation?: EventTarget };

/**
 * The frame's window as the frame's own top: the frame stands for the web view, whose page is
 * its top frame, and a page-load script may act in the top frame only. Methods are bound to the
 * real window, which they need as `this`.
 */
function asTopFrame(frameWindow: FrameWindow): Window {
  const topFrame: Window = new Proxy(frameWindow, {
    get(target, key) {
      if (key === 'top') {
        return topFrame;
      }
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set: (target, key, value) => Reflect.set(target, key, value),
  });
  return topFrame;
}

type NavigateEvent = Event & { destination?: { url: string; sameDocument: boolean } };

/** What the preview posts to the frame's page after each load, addressed to the site's origin. */
const bridgeOffer = 'tovelinSiteBridge';

/**
 * Whether `source` is the frame's page (true), a frame inside it (false), or neither. A window
 * of another origin still tells its parent.
 */
function frameOf(source: MessageEventSource | null, page: Window): boolean | undefined {
  let current = source as Window | null;
  for (let depth = 0; current && depth < 32; depth++) {
    if (current === page) {
      return depth === 0;
    }
    if (current === current.parent) {
      return undefined;
    }
    current = current.parent;
  }
  return undefined;
}

// What a site may do in its frame. Without allow-top-navigation it can neither replace the app
// (`top.location = …`) nor run a javascript: address in the app's document.
const sandboxFlags = [
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
];

// The browser tells the app only that the frame's page failed, never why: offline is the
// Android web view's host lookup failure, anything else its failure to connect.
function frameFailure(): ResourceError {
  return navigator.onLine
    ? { errorCode: -6, description: 'net::ERR_CONNECTION_FAILED', isForMainFrame: true }
    : { errorCode: -2, description: 'net::ERR_INTERNET_DISCONNECTED', isForMainFrame: true };
}

function isSameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The browser preview's web view: an iframe that fills its place. A page may neither filter a
 * frame's navigations nor script a frame of another origin, so the navigation handler is never
 * asked, and the page-load script runs and a failed page is seen only where the frame shares
 * the app's origin.
 */
export const WebViewSurface: WebViewSurfaceComponent = ({ controller, style }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  // Where the frame's page is going: set by a load, and by each navigation a page starts.
  const destination = useRef<string | undefined>(undefined);
  const { settings, load } = useSurface(controller);
  const { bridge, webDataClearing } = settings;

  // The app cannot clear a frame's cookies or storage: there is nothing to wait for.
  useEffect(() => {
    webDataClearing?.onCleared();
  }, [webDataClearing]);

  // The bridge: messages from the frame's page and the frames inside it, with their origin,
  // checked by the handler as on the phone; any other window's messages are not the web view's.
  useEffect(() => {
    if (!bridge) {
      return undefined;
    }
    const onMessage = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      const isMainFrame = page ? frameOf(event.source, page) : undefined;
      if (isMainFrame !== undefined) {
        bridge.onMessage({ data: event.data, origin: event.origin, isMainFrame });
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [bridge]);

  // Assigning src navigates even when it names the address already shown.
  useEffect(() => {
    if (load && frame.current) {
      if ('html' in load) {
        destination.current = undefined;
        frame.current.srcdoc = load.html;
      } else {
        destination.current = load.url;
        frame.current.src = load.url;
      }
    }
  }, [load]);

  const runPageLoadScript = (frameWindow: FrameWindow) => {
    const script = settings.pageLoadScript;
    if (!script) {
      return;
    }
    try {
      // As sloppy code in the frame's realm, with `window` standing for the web view's top frame.
      frameWindow.Function('window', script)(asTopFrame(frameWindow));
    } catch {
      // A page may have replaced its own Function; it goes on without the identity, as it would
      // after a failed script run on the phone.
    }
  };

  const onLoad = () => {
    const frameWindow = frame.current?.contentWindow as FrameWindow | null | undefined;
    const goingTo = destination.current;
    destination.current = undefined;
    // Addressed to the site's origin, so the browser hands it to no page of another origin.
    if (bridge && frameWindow) {
      frameWindow.postMessage(bridgeOffer, bridge.origin);
    }
    // A page of another origin, or the browser's own error page, cannot be read.
    if (!frameWindow || !frame.current?.contentDocument) {
      if (goingTo && isSameOrigin(goingTo)) {
        settings.handlers?.onResourceError(frameFailure());
      }
      return;
    }
    frameWindow.navigation?.addEventListener('navigate', (event: NavigateEvent) => {
      if (event.destination && !event.destination.sameDocument) {
        destination.current = event.destination.url;
      }
    });
    const schemes = settings.filteredLinkSchemes ?? [];
    if (schemes.length > 0) {
      frameWindow.document.addEventListener('click', (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        const scheme = link?.protocol.slice(0, -1).toLowerCase();
        if (link && scheme && schemes.includes(scheme) && !event.defaultPrevented) {
          // The filter of the phone blocks these; the page behind it decides what follows.
          event.preventDefault();
          settings.handlers?.onNavigationRequest(link.href);
        }
      });
    }
    // The frame reports only the end of a load; the start's run happens then too.
    runPageLoadScript(frameWindow);
    runPageLoadScript(frameWindow);
  };

  return (
    <View style={style}>
      <iframe
        ref={frame}
        title="web view"
        style={{ border: 0, width: '100%', height: '100%' }}
        sandbox={[...(settings.javaScriptEnabled ? ['allow-scripts'] : []), ...sandboxFlags].join(
          ' ',
        )}
        allow={settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
        onLoad={onLoad}
      />
    </View>
  );
};
