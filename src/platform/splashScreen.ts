import * as SplashScreen from 'expo-splash-screen';

// The native splash stays up until the first page is chosen, so no white frame comes first.
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
