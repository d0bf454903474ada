// Built with MIN_WEBVIEW_VERSION=99 (jest.config.js), as a release for a site that needs
// Chromium 99 would be; the fake phone's web view reports its agent as Chromium's does.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  advance,
  captureLog,
  controllableProbe,
  installSystemWebView,
  nativeWebViews,
  renderApp,
} from '../../../../test/harness';
import { exitApplication } from '../../../platform/exitApp';
import { startUrl } from '../siteAddress';

// The factory stands in for the whole module, so requestImmersiveFullScreen is the one export that
// code under test can import from it here.
jest.mock('../../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));
// Pressing "退出" would otherwise run the platform's real exit. The flow and this test import the
// same mock function, so the press can be counted.
jest.mock('../../../platform/exitApp', () => ({ exitApplication: jest.fn() }));

beforeEach(() => {
  // Faked before anything renders, so the 3000 ms read limit and the delays given to the fake web
  // view pass only as a test advances the clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** A system web view's default agent, as Chromium's android_webview writes it. */
const webViewAgent = (chrome: string, device = 'Android 10; K') => ({
  userAgent: `Mozilla/5.0 (Linux; ${device}; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${chrome} Mobile Safari/537.36`,
});

/**
 * Must equal the page's title exactly: the queryByText checks for its absence would pass for any
 * text that is never drawn.
 */
const tooOldTitle = '系统 WebView 版本过低';

/** The main page's start with the probe answered online; the site is requested or not. */
async function startOnline() {
  // Made before the render, because the connectivity check starts with the page.
  const probe = controllableProbe();
  await renderApp('/webview');
  await probe.answer(true);
  return { probe, webView: nativeWebViews[0]! };
}

describe('a system web view older than the site supports', () => {
  // 98 is the nearest version that still fails: tooOld compares 98 < 99. The third value is the
  // major version alone, as the page shows it.
  test.each([
    ['a web view one version short', webViewAgent('98.0.4758.101'), '98'],
    [
      "an Android 7 phone's own web view",
      webViewAgent('51.0.2704.90', 'Android 7.0; SM-G930F'),
      '51',
    ],
  ])('%s: the page says so instead of requesting the site', async (_, webView, shown) => {
    // Installed before the render, because the flow reads the version as the page is first shown.
    installSystemWebView(webView);
    const { webView: view } = await startOnline();
    expect(screen.getByRole('heading', { name: tooOldTitle })).toBeOnTheScreen();
    // The page draws both versions as one text with a line break, so one string has to match both;
    // 99 comes from the build setting.
    expect(
      screen.getByText(`当前 WebView 内核版本：${shown}\n本应用需要的最低版本：99`),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        '请打开手机的应用商店，搜索“WebView”，更新“Android System WebView”或手机厂商的浏览器内核；部分手机需通过系统更新获得新版本。更新完成后，请点击“重试”或重新打开本应用。',
      ),
    ).toBeOnTheScreen();
    // The web view is mounted but has been asked for nothing, since beforeLoad resolved false.
    expect(view.requests).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '退出' }));
    // An exact count, so the mock must enter each row with no calls left from the row before.
    expect(exitApplication).toHaveBeenCalledTimes(1);
  });

  // The floor itself passes: 99 < 99 is false, so beforeLoad resolves true.
  test.each([
    // Huawei's web view 14 numbers its package 14.x; its engine is Chromium 99.
    [
      "Huawei's web view 14, Chromium 99",
      webViewAgent('99.0.4844.88', 'Android 10; HarmonyOS; NOH-AN00'),
    ],
    ['a current web view', webViewAgent('120.0.6099.230')],
    ['a web view with a reduced agent', webViewAgent('136.0.0.0')],
  ])('%s: the site loads', async (_, webView) => {
    installSystemWebView(webView);
    const { webView: view } = await startOnline();
    expect(view.requests).toEqual([startUrl]);
    expect(screen.queryByText(tooOldTitle)).toBeNull();
  });

  test('重试 reads again; the engine a process loaded answers the same, and the page says what to do', async () => {
    installSystemWebView(webViewAgent('98.0.4758.101'), 50);
    const { webView } = await startOnline();
    // The read takes 50 ms, and the page can appear only once it has answered.
    await advance(50);
    expect(screen.getByRole('heading', { name: tooOldTitle })).toBeOnTheScreen();
    // The user updates the web view in the store and comes back to the running app.
    installSystemWebView(webViewAgent('120.0.6099.230'), 50);

    // Spied on only now, so that the list below holds just what the retry announces.
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    // A second press while it reads starts nothing more.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // The second read ends with 98 again, so retry neither closes the page nor loads the site.
    await advance(50);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    // Comparing the whole list also proves the second press was ignored: another read would have
    // announced its result as well.
    expect(announced.mock.calls).toEqual([
      ['加载中'],
      ['检测到的版本仍然过低。如果刚刚完成更新，请点击“退出”后重新打开本应用。'],
    ]);
    expect(screen.getByRole('heading', { name: tooOldTitle })).toBeOnTheScreen();
    expect(
      screen.getByText('检测到的版本仍然过低。如果刚刚完成更新，请点击“退出”后重新打开本应用。'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
    expect(webView.requests).toEqual([]);
  });

  test('a clearing an earlier process owed is still done, though the site is not requested', async () => {
    // Stored before the start, in the form setBool writes; getBool takes only the text "true" as
    // owed.
    await AsyncStorage.setItem('web_data_clearing_owed', 'true');
    installSystemWebView(webViewAgent('98.0.4758.101'));
    const { webView } = await startOnline();
    expect(webView.cleared).toEqual(['cache with its files', 'web storage', 'cookies']);
    // Until the end is reported, clearWebData stays pending and the mark stays stored.
    webView.finishClearing();
    await advance(20);
    expect(await AsyncStorage.getItem('web_data_clearing_owed')).toBeNull();
    expect(screen.getByRole('heading', { name: tooOldTitle })).toBeOnTheScreen();
    expect(webView.requests).toEqual([]);
  });

  test('offline as well: the offline dialog first, then, once online, the page', async () => {
    installSystemWebView(webViewAgent('98.0.4758.101'));
    const probe = controllableProbe();
    await renderApp('/webview');
    await probe.answer(false);
    expect(screen.getByText('网络连接失败')).toBeOnTheScreen();
    expect(screen.queryByText(tooOldTitle)).toBeNull();

    // This is the offline dialog's button; the page with its own "重试" is not drawn yet.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await probe.answer(true);
    expect(screen.getByRole('heading', { name: tooOldTitle })).toBeOnTheScreen();
    expect(nativeWebViews[0]!.requests).toEqual([]);
  });
});

describe('a version that cannot be read lets the site load, with one log line', () => {
  test.each([
    [
      'no web view can be loaded',
      {
        failure:
          'android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: No WebView installed',
      },
      0,
      '读取 WebView 版本失败: Error: android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: No WebView installed',
    ],
    [
      'an agent without a Chrome version',
      {
        userAgent:
          'Mozilla/5.0 (Linux; U; Android 4.4.2; K) AppleWebKit/534.30 Version/4.0 Mobile Safari/534.30',
      },
      0,
      '读取 WebView 版本失败: 默认 UA 中没有 Chrome 版本',
    ],
    [
      'a read that takes longer than 3 s',
      webViewAgent('98.0.4758.101'),
      3000,
      '读取 WebView 版本失败: TimeLimitError: the web view version did not answer within 3000 ms',
    ],
  ])('%s', async (_, webView, lateMs, line) => {
    // 60 s lies far beyond the 3000 ms limit, so the limit ends the read first.
    installSystemWebView(webView, lateMs === 0 ? 5 : 60_000);
    const log = captureLog();
    const { webView: view } = await startOnline();
    await advance(lateMs);
    expect(view.requests).toEqual([startUrl]);
    // Filtered, so unrelated log lines do not matter, while a second line about the version would
    // fail the test.
    expect(log().filter((entry) => entry.includes('WebView 版本'))).toEqual([line]);
    expect(screen.queryByText(tooOldTitle)).toBeNull();
  });
});

describe('a start that passes', () => {
  test('reads beside the connectivity check, so the site waits only for the later answer', async () => {
    installSystemWebView(webViewAgent('120.0.6099.230'), 200);
    const probe = controllableProbe();
    await renderApp('/webview');
    await advance(150);
    await probe.answer(true);
    const webView = nativeWebViews[0]!;
    // The check has answered, but the read has not, so beforeLoad is still waiting.
    expect(webView.requests).toEqual([]);
    // The read began with the page, not after the check: its 200 ms end there.
    await advance(30);
    expect(webView.requests).toEqual([startUrl]);
  });
});
