// The app's activity as Android runs it (MainActivity, a ReactActivity), for what a web view's
// full-screen client changes in it:
// - requestedOrientation starts as the manifest's android:screenOrientation, which the ORIENTATION
//   setting writes ("portrait"; "unspecified" for "default"); setRequestedOrientation changes it.
// - System back goes through androidx.activity's OnBackPressedDispatcher: the enabled callback
//   added last takes it. ReactActivity's own, added in onCreate, hands it to JS as
//   "hardwareBackPress" (ReactActivity.mBackPressedCallback, ReactDelegate.onBackPressed).
// - The system bars: a view's legacy SYSTEM_UI_FLAG_FULLSCREEN and SYSTEM_UI_FLAG_HIDE_NAVIGATION
//   hide them while the view is attached; on Android 11 and later the flags going away show them
//   again, whatever the app had asked of the insets controller
//   (ViewRootImpl.controlInsetsForCompatibility).
import { DeviceEventEmitter } from 'react-native';

export type Orientation = 'unspecified' | 'portrait';

let requestedOrientation: Orientation = 'unspecified';
let backCallbacks: (() => void)[] = [];
let barsHidden = false;

export const fakeActivity = {
  get requestedOrientation(): Orientation {
    return requestedOrientation;
  },
  set requestedOrientation(orientation: Orientation) {
    requestedOrientation = orientation;
  },

  /** OnBackPressedDispatcher.addCallback; the returned function is OnBackPressedCallback.remove. */
  addBackCallback(callback: () => void): () => void {
    backCallbacks.push(callback);
    return () => {
      backCallbacks = backCallbacks.filter((added) => added !== callback);
    };
  },

  /** The user presses back (or swipes it). */
  pressBack(): void {
    const last = backCallbacks.at(-1);
    if (last) {
      last();
    } else {
      DeviceEventEmitter.emit('hardwareBackPress');
    }
  },

  get systemBarsShown(): boolean {
    return !barsHidden;
  },

  /** The app asks the insets controller to hide both bars (expo-status-bar, expo-navigation-bar). */
  hideSystemBars(): void {
    barsHidden = true;
  },

  /** A view with the legacy full-screen flags is attached, or is removed again. */
  legacyFullscreenFlags(attached: boolean): void {
    barsHidden = attached;
  },
};

/** The activity as the manifest makes it, for the next test. */
export function resetFakeActivity(manifestOrientation: Orientation = 'unspecified'): void {
  requestedOrientation = manifestOrientation;
  backCallbacks = [];
  barsHidden = false;
}
