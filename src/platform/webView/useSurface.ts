import { type ReactElement, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewController, WebViewSnapshot } from './WebViewController';

export interface WebViewSurfaceProps {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
}

/** The contract both platforms' surfaces are typed against, so the twins cannot drift. */
export type WebViewSurfaceComponent = (props: WebViewSurfaceProps) => ReactElement;

/** What every platform's surface shares: it renders from the controller's snapshot. */
export function useSurface(controller: WebViewController): WebViewSnapshot {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
