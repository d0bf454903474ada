import { useEffect, useState } from 'react';
import { Dimensions, Keyboard, type KeyboardMetrics } from 'react-native';

import type { UseKeyboardInset } from './keyboardInset.types';

// React Native reports the keyboard from the root view's window insets on every Android version:
// the keyboard's height as the IME inset less the system bars' one, and its top edge (screenY)
// as the bottom of the window's visible frame. The manifest's adjustResize is what makes Android
// below 11 put the keyboard into an edge-to-edge window's insets at all. Below 11 the bars'
// inset stays the navigation bar's stable height even while immersive mode hides it, so the
// height falls short by that much; the top edge does not, and the larger of the two is taken.
function coveredFromBottom(keyboard: KeyboardMetrics | undefined): number {
  if (!keyboard) {
    return 0;
  }
  const screenHeight = Dimensions.get('screen').height;
  const belowTopEdge = screenHeight - keyboard.screenY;
  return Math.min(screenHeight, Math.max(0, keyboard.height, belowTopEdge));
}

export const useKeyboardInset: UseKeyboardInset = () => {
  // A view made while the keyboard is open (a renderer's replacement) starts above it.
  const [inset, setInset] = useState(() => coveredFromBottom(Keyboard.metrics()));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setInset(coveredFromBottom(event.endCoordinates)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
};
