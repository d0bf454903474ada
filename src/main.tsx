import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaperIcon, preloadIconFont } from './components/icons';
import type { InitialRoute, RootStackParamList } from './navigation';
import { AgreementPage } from './pages/agreement/AgreementPage';
import { AgreementViewerPage } from './pages/agreement/AgreementViewerPage';
import { WebViewPage } from './pages/webview/WebViewPage';
import { browserHistory } from './platform/browserHistory';
import { debugLog } from './platform/log';
import { openPreferenceStore } from './platform/preferences';
import { hideSplashScreen, keepSplashScreen } from './platform/splashScreen';
import { requestImmersiveFullScreen } from './platform/systemUi';
import { appTheme, navigationTheme } from './theme/theme';
import { errorText } from './utils/errorText';
import { withTimeLimit } from './utils/withTimeLimit';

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
                options={({ route }) => ({ headerShown: true, title: route.params.title })}
              />
            </Stack.Navigator>
          </View>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// The platform asks for the root component as soon as the bundle runs; it stays empty, under
// the native splash screen, until `main` has chosen the first page.
let root: ReactElement | null = null;
const rootListeners = new Set<() => void>();

function showRoot(element: ReactElement): void {
  root = element;
  rootListeners.forEach((listener) => listener());
}

export function AppHost() {
  return useSyncExternalStore(
    (listener) => {
      rootListeners.add(listener);
      return () => rootListeners.delete(listener);
    },
    () => root,
  );
}

// The splash is all the user sees while the store opens. A healthy store answers well within
// a second even on a cold start; one that has not answered by this limit will not.
const consentReadLimitMs = 3000;

async function readInitialRoute(): Promise<InitialRoute> {
  try {
    const store = await withTimeLimit(
      openPreferenceStore(),
      consentReadLimitMs,
      'the preference store',
    );
    return store.getBool('has_agreed_to_agreement') === true ? '/webview' : '/agreement';
  } catch (error) {
    // Unreadable consent counts as not given: the consent page asks again.
    debugLog(`读取同意状态失败: ${errorText(error)}`);
    return '/agreement';
  }
}

export async function main(): Promise<void> {
  keepSplashScreen();
  requestImmersiveFullScreen();
  const [initialRoute] = await Promise.all([readInitialRoute(), preloadIconFont()]);
  showRoot(<MyApp initialRoute={initialRoute} />);
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
