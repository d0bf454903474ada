import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewController, WebViewSnapshot } from './WebViewController';

export interface WebViewSurfaceProps {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
}

/**
 * What every platform's surface shares: it renders from the controller's snapshot and runs
 * the controller's scripts in the page it shows (`runJavaScript` throws when it cannot).
 */
export function useSurface(
  controller: WebViewController,
  runJavaScript: (script: string) => void,
): WebViewSnapshot {
  const runner = useRef(runJavaScript);
  runner.current = runJavaScript;
  useEffect(
    () => controller.attach({ runJavaScript: (script) => runner.current(script) }),
    [controller],
  );
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
