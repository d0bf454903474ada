import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLog, controllableProbe, fakeWebViews, renderApp } from '../../../test/harness';
import { exitApplication } from '../../platform/exitApp';
import { WebViewController } from '../../platform/webView/WebViewController';
import { webViewIdentifierScript } from './identityScript';
import { startUrl, userAgentString } from './siteAddress';
import { _WebViewPageState } from './WebViewPage';

jest.mock('../../platform/exitApp', () => ({ exitApplication: jest.fn() }));
jest.mock('../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function theWebView() {
  expect(fakeWebViews).toHaveLength(1);
  return fakeWebViews[0]!;
}

const offlineMessage = '网络连接失败，请检查您的网络连接。';

describe('main page', () => {
  test('online: shows the web view, probes within 2 s and loads the start address', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    const webView = theWebView();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(probe.spy).toHaveBeenCalledWith({ timeout: 2000 });
    expect(webView.requests).toEqual([]);

    await probe.answer(true);
    expect(webView.requests).toEqual([startUrl]);
    expect(startUrl).toMatch(/^https:\/\/[^/]+\/qarvo$/);
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(screen.queryByText(offlineMessage)).toBeNull();
  });

  test('configures the web view for the site and keeps every navigation inside the filter', async () => {
    controllableProbe();
    await renderApp('/webview');
    const { props } = theWebView();
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      userAgent: userAgentString,
      webviewDebuggingEnabled: false,
      mediaPlaybackRequiresUserAction: false,
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      allowFileAccess: false,
    });
    expect(props.onMessage).toBeUndefined();
    expect(userAgentString).toBe(
      'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36 rk_tovelinwebview/1.0',
    );
  });

  test('offline: overlay and dialog; each retry while offline brings a new dialog', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    await probe.answer(false);
    expect(screen.getByText('页面加载失败')).toBeOnTheScreen();
    expect(screen.getByText('网络不稳定，请检查网络后重试')).toBeOnTheScreen();
    expect(screen.getByText('网络连接失败')).toBeOnTheScreen();
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('重试'));
    expect(screen.queryByText(offlineMessage)).toBeNull();
    expect(probe.spy).toHaveBeenLastCalledWith({ timeout: 2000 });
    await probe.answer(false);
    expect(screen.getAllByText(offlineMessage)).toHaveLength(1);
    expect(theWebView().requests).toEqual([]);
  });

  test('retry once online loads beneath the overlay; reload hides it and requests again', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    const webView = theWebView();
    await probe.answer(false);
    fireEvent.press(screen.getByText('重试'));
    await probe.answer(true);
    expect(webView.requests).toEqual([startUrl]);
    expect(screen.getByText('页面加载失败')).toBeOnTheScreen();

    // The user followed a link before the failure: reload still goes to the start address.
    webView.fire('onLoadStart', 'https://elsewhere.example/page');
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.queryByText('页面加载失败')).toBeNull();
    await probe.answer(true);
    expect(webView.requests).toEqual([startUrl, startUrl]);
  });

  test('reload of the address already on screen really reloads it', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    const webView = theWebView();
    await probe.answer(true);
    webView.fire('onLoadStart', startUrl);
    webView.fireError('onError', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    fireEvent.press(screen.getByText('重新加载'));
    await probe.answer(true);
    expect(webView.requests).toEqual([startUrl, startUrl]);
  });

  test('two offline answers stack two dialogs; exit closes the top one and the app', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    await probe.answer(false);
    fireEvent.press(screen.getByText('重试'));
    fireEvent.press(screen.getByText('重新加载'));
    expect(probe.pendingCount).toBe(2);
    await probe.answer(false);
    await probe.answer(false);
    expect(screen.getAllByText(offlineMessage)).toHaveLength(2);

    fireEvent.press(screen.getAllByText('退出').at(-1)!);
    expect(screen.getAllByText(offlineMessage)).toHaveLength(1);
    expect(exitApplication).toHaveBeenCalledTimes(1);
  });

  test('a load that fails while online logs and raises the overlay without a dialog', async () => {
    const log = captureLog();
    const probe = controllableProbe();
    await renderApp('/webview');
    jest
      .spyOn(WebViewController.prototype, 'loadRequest')
      .mockRejectedValueOnce(new Error('renderer gone'));
    await probe.answer(true);
    expect(log()).toContain('加载 URL 失败: Error: renderer gone');
    expect(screen.getByText('页面加载失败')).toBeOnTheScreen();
    expect(screen.queryByText(offlineMessage)).toBeNull();
  });

  test('a page that goes away during the probe changes nothing and opens no dialog', async () => {
    const showDialog = jest.spyOn(_WebViewPageState.prototype, '_showNetworkErrorDialog');
    const probe = controllableProbe();
    const app = await renderApp('/webview');
    app.unmount();
    await probe.answer(false);
    expect(showDialog).not.toHaveBeenCalled();
  });

  test('runs the identity script at every page start and finish', async () => {
    controllableProbe();
    await renderApp('/webview');
    const webView = theWebView();
    webView.fire('onLoadStart', startUrl);
    webView.fire('onLoadEnd', startUrl);
    webView.fire('onLoadStart', 'https://other.example/');
    expect(webView.injected).toEqual([
      webViewIdentifierScript,
      webViewIdentifierScript,
      webViewIdentifierScript,
    ]);
  });
});

describe('navigation filter', () => {
  test.each([
    ['https://www.example.com/a', true],
    ['http://www.example.com/', true],
    ['HTTPS://www.example.com/', false],
    ['Http://www.example.com/', false],
    ['https:www.example.com', false],
    ['https:/www.example.com', false],
    ['about:blank', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///sdcard/x.html', false],
    ['tel:10086', false],
    ['mailto:a@example.com', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['weixin://dl/business', false],
  ])('%s → followed: %s', async (url, allowed) => {
    const log = captureLog();
    controllableProbe();
    await renderApp('/webview');
    expect(theWebView().navigate(url)).toBe(allowed);
    expect(log()).toEqual(
      allowed ? [`导航请求: ${url}`] : [`导航请求: ${url}`, `拦截自定义 URL scheme: ${url}`],
    );
  });
});

describe('resource errors', () => {
  test.each([
    [-2, 'anything at all', true],
    [-1009, '', true],
    [-1001, '', true],
    [-1003, '', true],
    [-1004, '', true],
    [-1005, '', true],
    [-6, 'net::ERR_CONNECTION_REFUSED', true],
    [-8, 'The request timed out.', false],
    [-8, 'socket timeout', true],
    [0, 'Host unreachable', true],
    [0, 'Failed to connect to server', true],
    [0, 'disconnection happened', true],
    [0, 'NETWORK changed', true],
    [0, '无法连接服务器', true],
    [0, '网络异常', true],
    [0, '连接中断', true],
    [0, '请求超时', true],
    [-6, 'net::ERR_FAILED', false],
    [-10, '', false],
    [-2, 'net::ERR_UNKNOWN_URL_SCHEME', false],
    [-2, 'Unknown URL Scheme: weixin', false],
    [-1009, 'NET::ERR_UNKNOWN_URL_SCHEME network', false],
  ])('code %d, %j → overlay: %s', async (code, description, overlay) => {
    const log = captureLog();
    const probe = controllableProbe();
    await renderApp('/webview');
    await probe.answer(true);
    theWebView().fireError('onLoadSubResourceError', { code, description });
    expect(log()).toContain(`资源加载错误: ${description}, code: ${code}`);
    expect(screen.queryByText('页面加载失败') !== null).toBe(overlay);
  });

  test('a main-frame error keeps the library error view away; two in a row give one overlay', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    await probe.answer(true);
    const webView = theWebView();
    const error = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    expect(webView.fireError('onError', error).defaultPrevented).toBe(true);
    webView.fireError('onError', error);
    expect(screen.getAllByText('页面加载失败')).toHaveLength(1);
    // A later page that loads fine leaves the overlay until the user acts.
    webView.fire('onLoadEnd', startUrl);
    expect(screen.getByText('页面加载失败')).toBeOnTheScreen();
  });
});

describe('creating the web view', () => {
  test('the probe starts at once when the web view exists', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    expect(probe.spy).toHaveBeenCalledTimes(1);
  });

  test('a failed creation leaves a blank page: one log line, no probe after the one wait', async () => {
    const log = captureLog();
    const probe = controllableProbe();
    jest.spyOn(WebViewController.prototype, 'setUserAgent').mockImplementationOnce(() => {
      throw new Error('no web view provider');
    });
    await renderApp('/webview');
    await act(async () => {
      jest.advanceTimersByTime(99);
    });
    expect(probe.spy).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(probe.spy).not.toHaveBeenCalled();
    expect(log()).toEqual(['创建 WebView 失败: Error: no web view provider']);
    expect(fakeWebViews).toHaveLength(0);
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });
});
