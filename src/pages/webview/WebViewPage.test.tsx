import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  ActivityIndicator,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Linking,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import {
  blockedNavigationLines,
  captureLog,
  controllableProbe,
  failWebViewCreation,
  mainPageOnline,
  nativeWebViews,
  pressBack,
  renderApp,
  twoOfflineDialogs,
} from '../../../test/harness';
import { exitApplication } from '../../platform/exitApp';
import { WebViewController } from '../../platform/webView/WebViewController';
import { webViewIdentifierScript } from './identityScript';
import { startUrl, userAgentString } from './siteAddress';
import { _WebViewPageState } from './WebViewPage';
import type { NativeWebView } from '../../../test/fakeWebView';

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
  test('without SITE_BRIDGE no page has the bridge object, and a message reaches nothing', async () => {
    const { webView } = await mainPageOnline({ pageFinished: true });
    expect(webView.props.injectedJavaScriptObject).toBeUndefined();
    expect(webView.postToBridge(JSON.stringify({ action: 'withdrawConsent' }), {})).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.queryByText('撤回同意')).toBeNull();
    expect(webView.cleared).toEqual([]);
  });

  test('online: shows the web view, probes within 2 s and loads the start address', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    const webView = theWebView();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(probe.spy).toHaveBeenCalledTimes(1);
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
      // The system's notices for a download, in the app's language.
      downloadingMessage: '正在下载文件，请在通知栏查看进度',
      lackPermissionToDownloadMessage: '没有存储权限，无法下载文件。请允许存储权限后重试。',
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
    const { probe, webView } = await mainPageOnline();
    const elsewhere = 'https://elsewhere.example/page';
    expect(webView.tapLink(elsewhere)).toBe(true);
    webView.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED');
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.queryByText('页面加载失败')).toBeNull();
    await probe.answer(true);
    expect(webView.requests).toEqual([startUrl, elsewhere, startUrl]);
  });

  test('reload of the address on screen reloads it, with no library layer over the page', async () => {
    const { probe, webView } = await mainPageOnline();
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
    await twoOfflineDialogs();
    expect(screen.getAllByText(offlineMessage, { includeHiddenElements: true })).toHaveLength(2);

    fireEvent.press(screen.getAllByText('退出').at(-1)!);
    expect(screen.getAllByText(offlineMessage)).toHaveLength(1);
    expect(exitApplication).toHaveBeenCalledTimes(1);
  });

  test('system back closes the offline dialogs one by one and leaves the overlay', async () => {
    await twoOfflineDialogs();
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

  test("back leaves the site's history alone and goes to the page stack", async () => {
    const toBackground = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { webView } = await mainPageOnline({ pageFinished: true });
    webView.tapLink('https://site.test/list');
    webView.finishLoad();
    expect(webView.history.index).toBe(1);
    pressBack();
    expect(toBackground).toHaveBeenCalledTimes(1);
    expect(webView.goBackCommands).toBe(0);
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
  test('runs at each page start and finish, fragment changes included, never on pushState', async () => {
    const { webView } = await mainPageOnline();
    // Nothing runs before the page commits.
    expect(webView.evaluated).toEqual([]);
    webView.finishLoad();
    expect(webView.evaluated).toEqual([identityRun, identityRun]);

    webView.pushState(`${startUrl}/orders/7`);
    expect(webView.evaluated).toHaveLength(2);
    // A fragment change gets a page finish of its own, so the finish script runs again.
    webView.tapLink('#/orders');
    expect(webView.url).toBe(`${startUrl}/orders/7#/orders`);
    expect(webView.evaluated).toHaveLength(3);

    // A page of another site reached through a link gets it as well.
    webView.tapLink('https://other.example/');
    webView.finishLoad();
    expect(webView.evaluated).toHaveLength(5);
  });

  test('a failed load runs it at the start only; the finish step runs no second time', async () => {
    const { webView } = await mainPageOnline();
    webView.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(webView.evaluated).toEqual([identityRun]);
  });
});

describe('navigation filter', () => {
  // The rule's own table is in navigationRule.test.ts; here, links as the web view delivers
  // them on the site's page, and what the page logs for each answer.
  test.each([
    ['https://www.example.com/a', 'https://www.example.com/a', true],
    ['HTTPS://WWW.Example.com', 'https://www.example.com/', true],
    ['/orders?id=7', 'https://site.test/orders?id=7', true],
    ['http://site.test/plain', 'http://site.test/plain', true],
    ['tel:10086', 'tel:10086', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['weixin://dl/business', 'weixin://dl/business', false],
  ])('a link to %s is judged as %s → followed: %s', async (href, delivered, followed) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const { webView } = await mainPageOnline({ pageFinished: true });
    const log = captureLog();
    expect(webView.tapLink(href)).toBe(followed);
    expect(log()).toEqual(
      followed ? [`导航请求: ${delivered}`] : blockedNavigationLines(delivered),
    );
    expect(webView.requests.at(-1)).toBe(followed ? delivered : startUrl);
    // No other app is asked to open it.
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a javascript: link runs in the page and asks nothing', async () => {
    const { webView } = await mainPageOnline({ pageFinished: true });
    const log = captureLog();
    expect(webView.tapLink('javascript:void(0)')).toBe(false);
    expect(log()).toEqual([]);
  });

  test('redirects and frames pass the filter too', async () => {
    const { webView } = await mainPageOnline({ pageFinished: true });
    const log = captureLog();
    webView.tapLink('https://site.test/pay');
    expect(webView.redirect('alipays://platformapi/startapp')).toBe(false);
    expect(webView.frameNavigates('weixin://dl/business')).toBe(false);
    expect(webView.frameNavigates('https://cdn.example/frame.html')).toBe(true);
    expect(log()).toEqual([
      '导航请求: https://site.test/pay',
      ...blockedNavigationLines('alipays://platformapi/startapp'),
      ...blockedNavigationLines('weixin://dl/business'),
      '导航请求: https://cdn.example/frame.html',
    ]);
    // The page the redirect left stays, with no overlay.
    expect(webView.url).toBe(startUrl);
    expect(screen.queryByText('页面加载失败')).toBeNull();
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
    expect(log()).toEqual(allowed ? [`导航请求: ${url}`] : blockedNavigationLines(url));
  });
});

describe('main-frame failures', () => {
  test.each([
    ['a name that does not resolve', -2, 'net::ERR_NAME_NOT_RESOLVED'],
    ['a time-out', -8, 'net::ERR_TIMED_OUT'],
    ['an empty response', -1, 'net::ERR_EMPTY_RESPONSE'],
    ['a redirect loop', -9, 'net::ERR_TOO_MANY_REDIRECTS'],
    ['a page refused in clear text', -1, 'net::ERR_CLEARTEXT_NOT_PERMITTED'],
  ])('%s raises the overlay, not the library error view', async (_what, code, description) => {
    const log = captureLog();
    const { probe, webView } = await mainPageOnline();
    webView.failLoad(code, description);
    expect(log()).toEqual([`资源加载错误: ${description}, code: ${code}`]);
    expect(screen.getAllByText('页面加载失败')).toHaveLength(1);
    expectNoLibraryLayer();
    // No connectivity check: the page failed whatever the network says.
    expect(probe.pendingCount).toBe(0);
  });

  test.each([0, 1, 2, 3, 4, 5] as const)(
    'a certificate error %d on the start address raises the overlay',
    async (code) => {
      const log = captureLog();
      const { webView } = await mainPageOnline();
      webView.failCertificate(code);
      expect(log()).toEqual([
        expect.stringMatching(new RegExp(`^资源加载错误: SSL error: .+, code: ${code}$`)),
      ]);
      expect(screen.getByText('页面加载失败')).toBeOnTheScreen();
    },
  );

  test('a later page that loads fine leaves the overlay until the user acts', async () => {
    const { webView } = await mainPageOnline();
    webView.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED');
    webView.tapLink('https://site.test/other');
    webView.finishLoad();
    expect(screen.getByText('页面加载失败')).toBeOnTheScreen();
  });

  test("an unknown scheme is ignored, and so is the site's own HTTP error page", async () => {
    const { webView } = await mainPageOnline();
    webView.answerHttpError(500, 'Internal Server Error');
    webView.finishLoad();
    webView.tapLink('https://site.test/app');
    webView.failLoad(-10, 'net::ERR_UNKNOWN_URL_SCHEME');
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });
});

describe('resource errors', () => {
  // Sub-resources: a network error asks the connectivity check, which here says offline. The
  // classification's own table is in resourceErrors.test.ts.
  test.each([
    [-2, 'anything at all', true],
    [-6, 'net::ERR_CONNECTION_REFUSED', true],
    [0, '请求超时', true],
    [-8, 'net::ERR_TIMED_OUT', true],
    [-10, '', false],
    [-1009, 'NET::ERR_UNKNOWN_URL_SCHEME network', false],
  ])('code %d, %j → checked: %s', async (code, description, network) => {
    const log = captureLog();
    const { probe, webView } = await mainPageOnline();
    webView.subResourceFails('https://site.test/picture.png', code, description);
    expect(log()).toContain(`资源加载错误: ${description}, code: ${code}`);
    expect(probe.pendingCount).toBe(network ? 1 : 0);
    if (network) {
      expect(probe.spy).toHaveBeenLastCalledWith({ timeout: 2000 });
      await probe.answer(false);
    }
    expect(screen.queryByText('页面加载失败') !== null).toBe(network);
    expect(screen.queryByText(offlineMessage)).toBeNull();
  });

  test('a flood of errors costs one check at a time; online, nothing is raised', async () => {
    const { probe, webView } = await mainPageOnline({ pageFinished: true });
    const flood = (host: string) => {
      for (let i = 0; i < 100; i++) {
        webView.subResourceFails(`https://${host}/${i}.png`, -8, 'net::ERR_CONNECTION_TIMED_OUT');
      }
    };
    flood('fonts.example');
    expect(probe.pendingCount).toBe(1);
    await probe.answer(true);
    expect(screen.queryByText('页面加载失败')).toBeNull();

    // Once the check has answered, the next error asks again.
    flood('cdn.example');
    expect(probe.pendingCount).toBe(1);
    const build = jest.spyOn(_WebViewPageState.prototype, 'build');
    await probe.answer(false);
    expect(build).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('页面加载失败')).toHaveLength(1);
    // With the overlay up there is nothing left to decide.
    flood('cdn.example');
    expect(probe.pendingCount).toBe(0);
  });

  test.each([
    ['a tapped link', (webView: NativeWebView) => webView.tapLink('https://expired.example/')],
    [
      "a redirect of the site's own link",
      (webView: NativeWebView) => {
        webView.tapLink('https://site.test/out');
        webView.redirect('https://expired.example/');
      },
    ],
    [
      'a posted form',
      (webView: NativeWebView) => webView.submitForm('https://expired.example/pay'),
    ],
  ])('a certificate error on %s raises the overlay', async (_what, navigate) => {
    const { probe, webView } = await mainPageOnline({ pageFinished: true });
    navigate(webView);
    // The web view still shows the page being left.
    expect(webView.url).toBe(startUrl);
    webView.failCertificate(1);
    expect(screen.getByText('页面加载失败')).toBeOnTheScreen();
    expect(probe.pendingCount).toBe(0);
  });

  test.each([
    [
      'a download',
      (webView: NativeWebView) => {
        webView.tapLink('https://site.test/report.pdf');
        webView.download();
      },
    ],
    [
      'a page that changed its address while loading',
      (webView: NativeWebView) => {
        webView.tapLink('https://site.test/report.pdf');
        webView.commitLoad();
        webView.pushState('https://site.test/report');
        webView.finishLoad();
      },
    ],
  ])(
    'after %s, a certificate error of a picture at its address stays a resource error',
    async (_what, leave) => {
      const { webView } = await mainPageOnline({ pageFinished: true });
      leave(webView);
      webView.failCertificate(3, 'https://site.test/report.pdf');
      expect(screen.queryByText('页面加载失败')).toBeNull();
    },
  );

  test("a frame's or a picture's certificate error stays a resource error", async () => {
    const { probe, webView } = await mainPageOnline({ pageFinished: true });
    // A link that went nowhere is forgotten with its finish.
    webView.tapLink('https://site.test/ping');
    webView.answerNoContent();
    expect(webView.frameNavigates('https://site.test/ping')).toBe(true);
    webView.failCertificate(3, 'https://site.test/ping');
    webView.failCertificate(3, 'https://cdn.example/a.png');
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(probe.pendingCount).toBe(0);
  });
});

describe('reload', () => {
  test.each([
    ['a blocked link', (webView: NativeWebView) => webView.tapLink('weixin://dl/business')],
    [
      'a 204 answer',
      (webView: NativeWebView) => {
        webView.tapLink('https://site.test/ping');
        webView.answerNoContent();
      },
    ],
    [
      'a stopped load',
      (webView: NativeWebView) => {
        webView.tapLink('https://site.test/slow');
        webView.stopLoading();
      },
    ],
  ])('after %s, "重新加载" requests the start address again', async (_what, goNowhere) => {
    const { probe, webView } = await mainPageOnline({ pageFinished: true });
    goNowhere(webView);
    // The view still shows the start page, though its last finish named another address.
    expect(webView.url).toBe(startUrl);
    webView.subResourceFails('https://site.test/a.png', -2, 'net::ERR_NAME_NOT_RESOLVED');
    await probe.answer(false);
    const requestsBefore = webView.requests.length;
    fireEvent.press(screen.getByText('重新加载'));
    await probe.answer(true);
    expect(webView.requests.slice(requestsBefore)).toEqual([startUrl]);
  });
});

describe('a renderer that is gone', () => {
  test.each([
    [true, 'WebView 渲染进程已结束: 崩溃'],
    [false, 'WebView 渲染进程已结束: 被系统终止'],
  ])('didCrash %s: one log line, a new web view, the load routine', async (didCrash, line) => {
    const { probe, webView: dead } = await mainPageOnline({ pageFinished: true });
    const log = captureLog();
    dead.renderProcessGone(didCrash);
    expect(log()).toEqual([line]);
    expect(nativeWebViews).toHaveLength(2);
    const replacement = nativeWebViews[1]!;
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
    expect(replacement.props).toMatchObject({
      userAgent: userAgentString,
      javaScriptEnabled: true,
    });
    expect(probe.spy).toHaveBeenLastCalledWith({ timeout: 2000 });
    await probe.answer(true);
    expect(replacement.requests).toEqual([startUrl]);
    replacement.finishLoad();
    expect(replacement.evaluated).toEqual([identityRun, identityRun]);
    expect(exitApplication).not.toHaveBeenCalled();
  });

  test("a load routine still probing for the dead view ends with the view's replacement", async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    nativeWebViews[0]!.renderProcessGone(true);
    expect(probe.pendingCount).toBe(2);
    // The dead view's routine meets an offline answer and says nothing of it.
    await probe.answer(false);
    expect(screen.queryByText(offlineMessage)).toBeNull();
    await probe.answer(true);
    expect(nativeWebViews[1]!.requests).toEqual([startUrl]);
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });

  test('the dead view says nothing more once replaced: no log, no check, no overlay', async () => {
    const { probe, webView: dead } = await mainPageOnline({ pageFinished: true });
    dead.renderProcessGone(true);
    await probe.answer(true);
    const log = captureLog();
    // What the dead view had still queued reaches its old handlers.
    dead.subResourceFails('https://site.test/a.png', -2, 'net::ERR_NAME_NOT_RESOLVED');
    dead.frameNavigates('https://site.test/frame.html');
    expect(log()).toEqual([]);
    expect(probe.pendingCount).toBe(0);
    expect(screen.queryByText('页面加载失败')).toBeNull();
    // The live view is heard as ever.
    nativeWebViews[1]!.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(screen.getByText('页面加载失败')).toBeOnTheScreen();
  });

  test('while offline it brings the overlay and the dialog, like a first show', async () => {
    const { probe, webView } = await mainPageOnline();
    webView.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED');
    webView.renderProcessGone(true);
    // The new web view starts without the old overlay.
    expect(screen.queryByText('页面加载失败')).toBeNull();
    await probe.answer(false);
    // The overlay is behind the dialog, hidden from assistive technology while it is open.
    expect(screen.getByText('页面加载失败', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();
    expect(nativeWebViews[1]!.requests).toEqual([]);
  });
});

describe('creating the web view', () => {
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

describe('the keyboard', () => {
  const screenHeight = Dimensions.get('screen').height;

  // As React Native's root view reports it from the window insets.
  function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = 0, topEdge = 0) {
    act(() => {
      DeviceEventEmitter.emit(event, {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: topEdge, width: 411, height },
      });
    });
  }

  afterEach(() => keyboard('keyboardDidHide', 0, screenHeight));

  const webViewStyle = () => StyleSheet.flatten(theWebView().props.style as ViewStyle);

  /** The bottom margins and paddings from the element up to the app's root. */
  type Element = ReturnType<typeof screen.getByText>;
  function bottomInsetsAbove(element: Element): number[] {
    const insets: number[] = [];
    for (let node: Element | null = element; node; node = node.parent) {
      if (typeof node.type === 'string') {
        const style = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
        insets.push(Number(style.marginBottom ?? 0), Number(style.paddingBottom ?? 0));
      }
    }
    return insets.filter((inset) => inset !== 0);
  }

  test.each([
    // Android 11 and later: the IME inset is the keyboard, which hides the hidden bars' place.
    ['as Android 11 and later report it', 300, 300],
    // Below 11 the navigation bar's stable height (48) is taken off though immersive hides it.
    ['as Android 7 to 10 report it in immersive mode', 252, 300],
  ])(
    'open %s: the web view ends at its top edge; closed, it fills the page again',
    async (_what, height, covered) => {
      await mainPageOnline();
      expect(webViewStyle().marginBottom).toBeUndefined();
      keyboard('keyboardDidShow', height, screenHeight - covered);
      expect(webViewStyle().marginBottom).toBe(covered);
      // A new height while it stays open (an emoji panel) moves the edge along.
      keyboard('keyboardDidShow', 400, screenHeight - 400);
      expect(webViewStyle().marginBottom).toBe(400);
      keyboard('keyboardDidHide', 0, screenHeight);
      expect(webViewStyle().marginBottom).toBeUndefined();
      expect(webViewStyle().flex).toBe(1);
    },
  );

  test('the overlay and the dialog still cover the whole page', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    await probe.answer(false);
    const behind = { includeHiddenElements: true };
    const layersInsets = () => [
      bottomInsetsAbove(screen.getByText('页面加载失败', behind)),
      bottomInsetsAbove(screen.getByText(offlineMessage)),
    ];
    const withoutKeyboard = layersInsets();
    keyboard('keyboardDidShow', 300, screenHeight - 300);
    expect(webViewStyle().marginBottom).toBe(300);
    expect(layersInsets()).toEqual(withoutKeyboard);
  });

  test("the renderer's replacement starts above an open keyboard too", async () => {
    const { probe } = await mainPageOnline();
    keyboard('keyboardDidShow', 300, screenHeight - 300);
    nativeWebViews[0]!.renderProcessGone(false);
    await probe.answer(true);
    const replacement = nativeWebViews[1]!;
    expect(StyleSheet.flatten(replacement.props.style as ViewStyle).marginBottom).toBe(300);
  });
});
