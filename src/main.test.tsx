import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { captureLog, controllableProbe, nativeWebViews } from '../test/harness';
import { AppHost, main } from './main';
import { hideSplashScreen, keepSplashScreen } from './platform/splashScreen';
import { requestImmersiveFullScreen } from './platform/systemUi';

jest.mock('./platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));
jest.mock('./platform/splashScreen', () => ({
  keepSplashScreen: jest.fn(),
  hideSplashScreen: jest.fn(),
}));

async function start() {
  controllableProbe();
  await main();
  const app = render(<AppHost />);
  await act(async () => undefined);
  return app;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

const consentPageShown = () => screen.queryByLabelText('加载中') !== null;

describe('start-up', () => {
  test.each([
    ['absent', undefined, false],
    ['false', 'false', false],
    ['true', 'true', true],
  ])('stored consent %s → main page: %#', async (_what, stored, mainPage) => {
    if (stored !== undefined) {
      await AsyncStorage.setItem('has_agreed_to_agreement', stored);
    }
    await start();
    expect(nativeWebViews).toHaveLength(mainPage ? 1 : 0);
    expect(consentPageShown()).toBe(!mainPage);
  });

  test('an unreadable store counts as not agreed and is logged', async () => {
    const log = captureLog();
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk gone'));
    await start();
    expect(consentPageShown()).toBe(true);
    expect(log()).toContain('读取同意状态失败: Error: disk gone');
  });

  test('asks for full screen before opening the store, keeps the splash until the first page', async () => {
    const order: string[] = [];
    jest.mocked(requestImmersiveFullScreen).mockImplementation(() => order.push('full screen'));
    jest.mocked(keepSplashScreen).mockImplementation(() => order.push('keep splash'));
    jest.mocked(hideSplashScreen).mockImplementation(() => order.push('hide splash'));
    const multiGet = AsyncStorage.multiGet;
    jest.spyOn(AsyncStorage, 'multiGet').mockImplementation((keys) => {
      order.push('open store');
      return multiGet(keys);
    });
    await start();
    expect([...new Set(order)]).toEqual([
      'keep splash',
      'full screen',
      'open store',
      'hide splash',
    ]);
  });
});
