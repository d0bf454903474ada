import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaperIcon, preloadIconFont } from './components/icons';
import type { InitialRoute, RootStackParamList } from './navigation';
import { AgreementPage } from './pages/agreement/AgreementPage';
import { AgreementViewerPage } from './pages/agreement/AgreementViewerPage';
import { knownConsent, readConsentAtStart } from './state/consent/consentRecord';
import { viewerHeaderOptions } from './pages/agreement/viewerHeader';
import { startFirstConnectivityCheck } from './pages/webview/firstConnectivityCheck';
import { WebViewPage } from './pages/webview/WebViewPage';
import { browserHistory } from './navigationLinking';
import { hideSplashScreen, keepSplashScreen } from './platform/splashScreen';
import { requestImmersiveFullScreen } from './platform/systemUi';
import { appTheme, navigationTheme } from './theme/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

interface MyAppProps {
  initialRoute: InitialRoute;
}

export function MyApp({ initialRoute }: MyAppProps) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
        <NavigationContainer
          theme={navigationTheme}
          linking={browserHistory}
          // A browser tab keeps the page's own title, the app's name, not the route's.
          documentTitle={{ enabled: false }}
          onReady={hideSplashScreen}
        >
          {/* Every page, title bar included, is the main content: the app has nothing else. */}
          <View role="main" style={styles.main}>
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/agreement" component={AgreementPage} />
              <Stack.Screen name="/webview" component={WebViewPage} />
              <Stack.Screen
                name="agreementViewer"
                component={AgreementViewerPage}
                options={({ route }) => ({
                  headerShown: true,
                  title: route.params.title,
                  ...viewerHeaderOptions,
                })}
              />
            </Stack.Navigator>
          </View>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// The platform asks for the root component as soon as the bundle runs; it stays empty, under
// the native splash screen, until `main` has read the stored consent.
let started = false;
const startListeners = new Set<() => void>();

function showRoot(): void {
  started = true;
  startListeners.forEach((listener) => listener());
}

export function AppHost() {
  const ready = useSyncExternalStore(
    (listener) => {
      startListeners.add(listener);
      return () => startListeners.delete(listener);
    },
    () => started,
  );
  return ready ? <RootFromConsent /> : null;
}

/**
 * Android re-creates its activity, and with it this root, in the same process (a change of
 * font size, for one), after `main` has run: each root chooses its first page from the consent
 * known when it mounts.
 */
function RootFromConsent() {
  const [initialRoute] = useState<InitialRoute>(() => (knownConsent() ? '/webview' : '/agreement'));
  return <MyApp initialRoute={initialRoute} />;
}

export async function main(): Promise<void> {
  keepSplashScreen();
  requestImmersiveFullScreen();
  const consent = readConsentAtStart();
  const iconFont = preloadIconFont();
  const agreed = await consent;
  // A returning user's site waits for neither the font nor the mounting of the main page.
  if (agreed) {
    startFirstConnectivityCheck(iconFont);
  } else {
    await iconFont;
  }
  showRoot();
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
