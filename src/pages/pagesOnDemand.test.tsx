import type AsyncStorageModule from '@react-native-async-storage/async-storage';
import type * as Testing from '@testing-library/react-native';
import type * as React from 'react';

import type * as Main from '../main';
import type * as Checker from '../utils/networkChecker';

jest.mock('../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));
jest.mock('../platform/splashScreen', () => ({
  keepSplashScreen: jest.fn(),
  hideSplashScreen: jest.fn(),
}));

// Modules a start runs only if it shows them.
const watchedModules = {
  'consent page': './agreement/AgreementPage',
  viewer: './agreement/AgreementViewerPage',
  'main page': './webview/WebViewPage',
  'choice dialog': '../components/ChoiceDialog',
  overlay: './webview/ErrorOverlay',
};

/**
 * Starts the app in a module registry of its own, loaded by require() so that nothing is shared
 * with another start; the watched modules that ran.
 */
async function modulesRunAtStart(storedConsent: string | undefined) {
  const ran: string[] = [];
  /* eslint-disable @typescript-eslint/no-require-imports */
  await jest.isolateModulesAsync(async () => {
    for (const [name, path] of Object.entries(watchedModules)) {
      jest.doMock(path, () => {
        ran.push(name);
        return jest.requireActual(path);
      });
    }
    const { createElement } = require('react') as typeof React;
    const { act, render } = require('@testing-library/react-native/pure') as typeof Testing;
    // The package's Jest mock, as the shared set-up gives it, is the store itself.
    const AsyncStorage =
      require('@react-native-async-storage/async-storage') as typeof AsyncStorageModule;
    const { NetworkChecker } = require('../utils/networkChecker') as typeof Checker;
    jest.spyOn(NetworkChecker, 'hasInternetConnection').mockResolvedValue(true);
    await AsyncStorage.clear();
    if (storedConsent) await AsyncStorage.setItem('has_agreed_to_agreement', storedConsent);
    const { AppHost, main } = require('../main') as typeof Main;
    await main();
    const app = render(createElement(AppHost));
    await act(async () => undefined);
    app.unmount();
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return ran;
}

test.each([
  ['a returning user', 'true', ['main page']],
  ['a first start', undefined, ['consent page', 'choice dialog']],
])('%s runs only what its first screen may show', async (_who, storedConsent, modules) => {
  expect((await modulesRunAtStart(storedConsent)).sort()).toEqual(modules.sort());
});
