import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useSurface, type WebViewSurfaceProps } from './useSurface';

type FrameWindow = Window & { eval(script: string): unknown };

/**
 * The browser preview's web view: an iframe that fills its place. A page may neither filter a
 * frame's navigations nor script a frame of another origin, so the navigation handler is never
 * asked and scripts only run where the frame shares the app's origin.
 */
export function WebViewSurface({ controller, style }: WebViewSurfaceProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { settings, load } = useSurface(controller, (script) => {
    const frameWindow = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!frameWindow) {
      throw new Error('the frame has no document');
    }
    frameWindow.eval(script); // throws for a frame of another origin
  });
  const handlers = settings.handlers;

  // Assigning src navigates even when it names the address already shown.
  useEffect(() => {
    if (load && frame.current) {
      frame.current.src = load.url;
    }
  }, [load]);

  const frameUrl = () => {
    try {
      return frame.current?.contentWindow?.location.href ?? load?.url ?? '';
    } catch {
      return load?.url ?? '';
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
          // The frame reports only the end of a load; both identity runs happen then.
          const url = frameUrl();
          handlers?.onPageStarted(url);
          handlers?.onPageFinished(url);
        }}
      />
    </View>
  );
}
