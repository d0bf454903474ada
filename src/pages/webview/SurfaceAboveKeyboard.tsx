import { useKeyboardInset } from '../../platform/keyboardInset';
import type { WebViewSurfaceProps } from '../../platform/webView/useSurface';
import { WebViewSurface } from '../../platform/webView/WebViewSurface';

/**
 * The web view, ending at the keyboard's top edge while it is open: immersive mode keeps Android
 * from resizing the window, and a web view before Chromium M139 does not shrink its viewport by
 * itself, so a field in the lower half would stay under the keyboard. The web view scrolls its
 * focused field into the smaller view; one already above the keyboard has no overlap left for
 * M139 and later to take off again.
 */
export function SurfaceAboveKeyboard({ controller, style }: WebViewSurfaceProps) {
  const keyboardInset = useKeyboardInset();
  return (
    <WebViewSurface
      controller={controller}
      style={keyboardInset > 0 ? [style, { marginBottom: keyboardInset }] : style}
    />
  );
}
