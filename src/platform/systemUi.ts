import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import type { RequestImmersiveFullScreen } from './systemUi.types';

/**
 * Asks for Android's immersive sticky mode: both system bars hidden; an edge swipe shows them
 * for a moment, then they hide again. Fire and forget: the outcome does not matter.
 */
export const requestImmersiveFullScreen: RequestImmersiveFullScreen = () => {
  try {
    setStatusBarHidden(true, 'none');
    NavigationBar.NavigationBar.setHidden(true);
  } catch {
    // A device that refuses the mode still shows the app; nothing to recover.
  }
};
