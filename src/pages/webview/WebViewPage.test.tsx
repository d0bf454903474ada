import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, BackHandler, Linking } from 'react-native';

import {
  captureLog,
  controllableProbe,
  failWebViewCreation,
  nativeWebViews,
  pressBack,
  renderApp,
} from '../../../test/harness';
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
  expect(nativeWebViews).toHaveLength(1);
  return nativeWebViews[0]!;
}

// As the web view evaluates its page-start and page-finish scripts.
const identityRun = `(function() {\n${webViewIdentifierScript};\n})();`;

/** Nothing of the library's own (its spinner, its error text) covers the page. */
function expectNoLibraryLayer() {
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  expect(screen.queryByText('Error loading page')).toBeNull();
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

  test('configures the web view for the site, with no channel from its pages to the app', async () => {
    controllableProbe();
    await renderApp('/webview');
    const { props } = theWebView();
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      userAgent: userAgentString,
      webviewDebuggingEnabled: false,
      mediaPlaybackRequiresUserAction: false,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      messagingEnabled: false,
      injectedJavaScriptBeforeContentLoaded: webViewIdentifierScript,
      injectedJavaScript: webViewIdentifierScript,
    });
    expect(userAgentString).toBe(
      'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36 rk_tovelinwebview/1.0',
    );
  });

  test('offline: overlay and dialog; each retry while offline brings a new dialog', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    await probe.answer(false);
    // The overlay is drawn behind the dialog, out of reach of assistive technology.
    const behind = { includeHiddenElements: true };
    expect(screen.getByText('页面加载失败', behind)).toBeOnTheScreen();
    expect(screen.getByText('网络不稳定，请检查网络后重试', behind)).toBeOnTheScreen();
    expect(screen.getByText('网络连接失败')).toBeOnTheScreen();
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('重试'));
    expect(screen.queryByText(offlineMessage)).toBeNull();
    expect(probe.spy).toHaveBeenLastCalledWith({ timeout: 2000 });
    await probe.answer(false);
    expect(screen.getAllByText(offlineMessage)).toHaveLength(1);
    expect(theWebView().requests).toEqual([]);
  });

  test('retry once online loads the site and takes the overlay away with it', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    const webView = theWebView();
    await probe.answer(false);
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByText('页面加载失败')).toBeOnTheScreen();
    await probe.answer(true);
    expect(webView.requests).toEqual([startUrl]);
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(screen.queryByText(offlineMessage)).toBeNull();
  });

  test('reload always requests the start address, not the page the user is on', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    const webView = theWebView();
    await probe.answer(true);
    const elsewhere = 'https://elsewhere.example/page';
    expect(webView.tapLink(elsewhere)).toBe(true);
    webView.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED');
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.queryByText('页面加载失败')).toBeNull();
    await probe.answer(true);
    expect(webView.requests).toEqual([startUrl, elsewhere, startUrl]);
  });

  test('reload of the address on screen reloads it, with no library layer over the page', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    const webView = theWebView();
    await probe.answer(true);
    webView.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED');
    expectNoLibraryLayer();
    fireEvent.press(screen.getByText('重新加载'));
    await probe.answer(true);
    expect(webView.requests).toEqual([startUrl, startUrl]);
    // The reload is under way: the page shows the web view and nothing above it.
    expectNoLibraryLayer();
    expect(screen.queryByText('页面加载失败')).toBeNull();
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
    expect(screen.getAllByText(offlineMessage, { includeHiddenElements: true })).toHaveLength(2);

    fireEvent.press(screen.getAllByText('退出').at(-1)!);
    expect(screen.getAllByText(offlineMessage)).toHaveLength(1);
    expect(exitApplication).toHaveBeenCalledTimes(1);
  });

  test('system back closes the offline dialogs one by one and leaves the overlay', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    await probe.answer(false);
    fireEvent.press(screen.getByText('重试'));
    fireEvent.press(screen.getByText('重新加载'));
    await probe.answer(false);
    await probe.answer(false);
    expect(screen.getAllByText(offlineMessage, { includeHiddenElements: true })).toHaveLength(2);
    const toBackground = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

    pressBack();
    expect(screen.getAllByText(offlineMessage)).toHaveLength(1);
    pressBack();
    expect(screen.queryByText(offlineMessage)).toBeNull();
    expect(screen.getByText('重新加载')).toBeOnTheScreen();
    expect(toBackground).not.toHaveBeenCalled();

    // With no dialog left, back is the page stack's again: the only page goes to the background.
    pressBack();
    expect(toBackground).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an error', new Error('renderer gone'), 'Error: renderer gone'],
    ['a value that cannot be turned into text', Object.create(null), '[object Object]'],
  ])(
    'a load that fails while online with %s logs and raises the overlay',
    async (_what, failure, text) => {
      const log = captureLog();
      const probe = controllableProbe();
      await renderApp('/webview');
      jest.spyOn(WebViewController.prototype, 'loadRequest').mockRejectedValueOnce(failure);
      await probe.answer(true);
      expect(log()).toContain(`加载 URL 失败: ${text}`);
      expect(screen.getByText('页面加载失败')).toBeOnTheScreen();
      expect(screen.queryByText(offlineMessage)).toBeNull();
    },
  );

  test('a page that goes away during the probe changes nothing and opens no dialog', async () => {
    const showDialog = jest.spyOn(_WebViewPageState.prototype, '_showNetworkErrorDialog');
    const probe = controllableProbe();
    const app = await renderApp('/webview');
    app.unmount();
    await probe.answer(false);
    expect(showDialog).not.toHaveBeenCalled();
  });
});

describe('identity script', () => {
  test('runs once at each page start and finish, never on in-page history changes', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    const webView = theWebView();
    await probe.answer(true);
    expect(webView.evaluated).toEqual([identityRun]);
    webView.finishLoad();
    expect(webView.evaluated).toEqual([identityRun, identityRun]);

    webView.pushState(`${startUrl}#/orders`);
    webView.pushState(`${startUrl}/orders/7`);
    expect(webView.evaluated).toHaveLength(2);

    // A page of another site reached through a link gets it as well.
    webView.tapLink('https://other.example/');
    webView.finishLoad();
    expect(webView.evaluated).toEqual([identityRun, identityRun, identityRun, identityRun]);
  });

  test('a failed load runs it at the start only; the finish step runs no second time', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    const webView = theWebView();
    await probe.answer(true);
    webView.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(webView.evaluated).toEqual([identityRun]);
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
    const openURL = jest.spyOn(Linking, 'openURL');
    const log = captureLog();
    controllableProbe();
    await renderApp('/webview');
    expect(theWebView().tapLink(url)).toBe(allowed);
    expect(log()).toEqual(
      allowed ? [`导航请求: ${url}`] : [`导航请求: ${url}`, `拦截自定义 URL scheme: ${url}`],
    );
    // No other app is asked to open it.
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['weixin://x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://www.example.com/late', true],
  ])('an answer that comes too late: %s → followed: %s', async (url, allowed) => {
    const log = captureLog();
    controllableProbe();
    await renderApp('/webview');
    const webView = theWebView();
    expect(webView.tapLink(url, { jsAnswersLate: true })).toBe(allowed);
    expect(webView.requests).toEqual(allowed ? [url] : []);
    // The late answer is still logged, and it agrees with what the web view did.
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
    theWebView().subResourceFails('https://site.test/picture.png', code, description);
    expect(log()).toContain(`资源加载错误: ${description}, code: ${code}`);
    expect(screen.queryByText('页面加载失败') !== null).toBe(overlay);
  });

  test('a main-frame error raises the overlay, not the library error view', async () => {
    const log = captureLog();
    const probe = controllableProbe();
    await renderApp('/webview');
    await probe.answer(true);
    const webView = theWebView();
    webView.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(log()).toEqual(['资源加载错误: net::ERR_NAME_NOT_RESOLVED, code: -2']);
    expect(screen.getAllByText('页面加载失败')).toHaveLength(1);
    expectNoLibraryLayer();
    // A later page that loads fine leaves the overlay until the user acts.
    webView.tapLink('https://site.test/other');
    webView.finishLoad();
    expect(screen.getByText('页面加载失败')).toBeOnTheScreen();
  });

  test('a page refused in clear text raises the overlay; its reload goes to the start address', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    await probe.answer(true);
    const webView = theWebView();
    webView.tapLink('http://site.test/plain');
    webView.failLoad(-1, 'net::ERR_CLEARTEXT_NOT_PERMITTED');
    fireEvent.press(screen.getByText('重新加载'));
    await probe.answer(true);
    expect(webView.requests).toEqual([startUrl, 'http://site.test/plain', startUrl]);
  });

  test('a flood of failing pictures raises one overlay with one redraw', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    await probe.answer(true);
    const webView = theWebView();
    const build = jest.spyOn(_WebViewPageState.prototype, 'build');
    webView.subResourceFails('https://site.test/0.png', -6, 'net::ERR_CONNECTION_REFUSED');
    expect(build).toHaveBeenCalledTimes(1);
    for (let i = 1; i < 100; i++) {
      webView.subResourceFails(`https://site.test/${i}.png`, -6, 'net::ERR_CONNECTION_REFUSED');
    }
    expect(build).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('页面加载失败')).toHaveLength(1);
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
    expect(nativeWebViews).toHaveLength(0);
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });

  test('a web view that fails as it is first drawn takes the same path', async () => {
    const log = captureLog();
    const probe = controllableProbe();
    // React reports the failure a boundary caught; that report is expected here.
    jest.mocked(console.error).mockImplementation(() => undefined);
    failWebViewCreation(new Error('WebView provider is being updated'));
    await renderApp('/webview');
    expect(log()).toEqual(['创建 WebView 失败: Error: WebView provider is being updated']);
    expect(screen.queryByTestId('web-view')).toBeNull();
    // The probe started with the page ends without a dialog or an overlay.
    await probe.answer(false);
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(screen.queryByText(offlineMessage)).toBeNull();
    expect(nativeWebViews).toHaveLength(0);
  });
});
