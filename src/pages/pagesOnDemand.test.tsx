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

const pageModules = {
  consent: './agreement/AgreementPage',
  viewer: './agreement/AgreementViewerPage',
  main: './webview/WebViewPage',
};

/**
 * Starts the app in a module registry of its own, loaded by require() so that nothing is shared
 * with another start; the pages whose modules ran.
 */
async function pagesRunAtStart(storedConsent: string | undefined) {
  const ran: string[] = [];
  /* eslint-disable @typescript-eslint/no-require-imports */
  await jest.isolateModulesAsync(async () => {
    for (const [page, path] of Object.entries(pageModules)) {
      jest.doMock(path, () => {
        ran.push(page);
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
  ['a returning user', 'true', ['main']],
  ['a first start', undefined, ['consent']],
])('%s runs only the first page’s modules', async (_who, storedConsent, pages) => {
  expect(await pagesRunAtStart(storedConsent)).toEqual(pages);
});
