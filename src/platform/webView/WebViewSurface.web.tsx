import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useSurface, type WebViewSurfaceComponent } from './useSurface';

type FrameWindow = Window & { Function: FunctionConstructor };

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

/**
 * The browser preview's web view: an iframe that fills its place. A page may neither filter a
 * frame's navigations nor script a frame of another origin, so the navigation handler is never
 * asked and the page-load script only runs where the frame shares the app's origin.
 */
export const WebViewSurface: WebViewSurfaceComponent = ({ controller, style }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const { settings, load } = useSurface(controller);

  // Assigning src navigates even when it names the address already shown.
  useEffect(() => {
    if (load && frame.current) {
      if ('html' in load) {
        frame.current.srcdoc = load.html;
      } else {
        frame.current.src = load.url;
      }
    }
  }, [load]);

  const runPageLoadScript = () => {
    const script = settings.pageLoadScript;
    // Outside the try: the React Compiler cannot compile optional chaining inside one.
    const frameWindow = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!script || !frameWindow) {
      return;
    }
    try {
      // As sloppy code in the frame's realm, with `window` standing for the web view's top frame.
      frameWindow.Function('window', script)(asTopFrame(frameWindow));
    } catch {
      // A frame of another origin refuses scripts; the page goes on without the identity.
    }
  };

  return (
    <View style={style}>
      <iframe
        ref={frame}
        title="web view"
        style={{ border: 0, width: '100%', height: '100%' }}
        sandbox={settings.javaScriptEnabled ? undefined : 'allow-same-origin'}
        onLoad={() => {
          // The frame reports only the end of a load; the start's run happens then too.
          runPageLoadScript();
          runPageLoadScript();
        }}
      />
    </View>
  );
};
