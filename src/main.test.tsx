import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// expo-font's native font loader, and its cache of loaded fonts, which lives as long as the
// process; the package's exports hide both.
import fontLoader from '../node_modules/expo-font/build/ExpoFontLoader';
import { loadPromises, purgeCache } from '../node_modules/expo-font/build/memory';

import { captureLog, controllableProbe, nativeWebViews } from '../test/harness';
import { AppHost, main } from './main';
import { startUrl } from './pages/webview/siteAddress';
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
afterEach(() => {
  jest.useRealTimers();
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

  test.each([
    ['an error', new Error('disk gone'), 'Error: disk gone'],
    ['an unconvertible error', Object.create(null), '[object Object]'],
  ])('a store failing with %s counts as not agreed and is logged', async (_what, error, text) => {
    const log = captureLog();
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(error);
    await start();
    expect(consentPageShown()).toBe(true);
    expect(log()).toContain(`读取同意状态失败: ${text}`);
  });

  test('a store that never answers: after 3 s the consent page, and its late answer changes nothing', async () => {
    jest.useFakeTimers();
    const log = captureLog();
    let answer: () => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'multiGet')
      .mockReturnValueOnce(
        new Promise((resolve) => (answer = () => resolve([['has_agreed_to_agreement', 'true']]))),
      );
    controllableProbe();
    let started = false;
    void main().then(() => (started = true));
    await act(() => jest.advanceTimersByTimeAsync(2900));
    expect(started).toBe(false); // no first page yet: the splash stays
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(started).toBe(true);
    render(<AppHost />);
    expect(consentPageShown()).toBe(true);
    expect(log()).toContain(
      '读取同意状态失败: TimeLimitError: the preference store did not answer within 3000 ms',
    );

    await act(async () => answer());
    expect(consentPageShown()).toBe(true);
    expect(nativeWebViews).toHaveLength(0);
  });

  test('a root re-created after agreeing shows the main page, without the consent dialog', async () => {
    jest.useFakeTimers();
    const probe = controllableProbe();
    await main();
    const first = render(<AppHost />);
    await act(async () => undefined);
    await probe.answer(true);
    fireEvent.press(screen.getByText('同意'));
    await probe.answer(true);
    expect(nativeWebViews).toHaveLength(1);

    // Android re-creates the activity in the same process; main does not run again.
    first.unmount();
    render(<AppHost />);
    await act(async () => undefined);
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
    expect(consentPageShown()).toBe(false);
    expect(nativeWebViews).toHaveLength(2);
    expect(probe.spy).toHaveBeenLastCalledWith({ timeout: 2000 });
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

describe('start-up without a policy version', () => {
  test('without a version set, a stored version changes nothing', async () => {
    await AsyncStorage.multiSet([
      ['has_agreed_to_agreement', 'true'],
      ['agreement_version', 'v1'],
    ]);
    await start();
    expect(nativeWebViews).toHaveLength(1);
  });
});

describe('a returning user', () => {
  const offlineMessage = '网络连接失败，请检查您的网络连接。';
  const overlayIcon = String.fromCodePoint(0xe648);
  const behind = { includeHiddenElements: true };

  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.setItem('has_agreed_to_agreement', 'true');
    // Each start is a new process, in which the icon font has not been loaded nor asked for.
    purgeCache();
    for (const family of Object.keys(loadPromises)) {
      delete loadPromises[family];
    }
  });

  /** A start whose icon font loads only when the test says so. */
  async function startWithSlowFont() {
    let loadFont: () => void = () => undefined;
    jest
      .spyOn(fontLoader, 'loadAsync')
      .mockReturnValueOnce(new Promise<void>((resolve) => (loadFont = resolve)));
    const probe = controllableProbe();
    await main();
    render(<AppHost />);
    await act(async () => undefined);
    return {
      probe,
      // The font's answer takes a few turns to reach the page, and its dialog the next frame.
      loadFont: () =>
        act(async () => {
          loadFont();
          await jest.advanceTimersByTimeAsync(20);
        }),
    };
  }

  test('the check starts before the main page mounts, and only the first load takes its answer', async () => {
    const probe = controllableProbe();
    await main();
    expect(probe.spy).toHaveBeenCalledTimes(1);
    expect(probe.spy).toHaveBeenCalledWith({ timeout: 2000 });
    expect(nativeWebViews).toHaveLength(0);

    render(<AppHost />);
    await act(async () => undefined);
    expect(nativeWebViews).toHaveLength(1);
    expect(probe.spy).toHaveBeenCalledTimes(1);
    await probe.answer(true);
    const webView = nativeWebViews[0]!;
    expect(webView.requests).toEqual([startUrl]);

    webView.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED');
    fireEvent.press(screen.getByText('重新加载'));
    expect(probe.spy).toHaveBeenCalledTimes(2);
    expect(webView.requests).toEqual([startUrl]);
    await probe.answer(true);
    expect(webView.requests).toEqual([startUrl, startUrl]);
  });

  test('the site is requested while the icon font still loads', async () => {
    const { probe } = await startWithSlowFont();
    await probe.answer(true);
    expect(nativeWebViews[0]!.requests).toEqual([startUrl]);
  });

  test('offline: once the icon font is in, the overlay with its icon and the dialog; 重试 checks afresh', async () => {
    const { probe, loadFont } = await startWithSlowFont();
    await probe.answer(false);
    expect(screen.queryByText('页面加载失败', behind)).toBeNull();
    expect(screen.queryByText(offlineMessage)).toBeNull();

    await loadFont();
    expect(screen.getByText('页面加载失败', behind)).toBeOnTheScreen();
    expect(screen.getByText(overlayIcon, behind)).toBeOnTheScreen();
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();
    expect(nativeWebViews[0]!.requests).toEqual([]);

    fireEvent.press(screen.getByText('重试'));
    expect(probe.spy).toHaveBeenCalledTimes(2);
    await probe.answer(true);
    expect(nativeWebViews[0]!.requests).toEqual([startUrl]);
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });
});
