// Built with OPEN_IN_APPS=alipays,weixin,tel and BACK_NAVIGATION=site on (jest.config.js), as
// a release with them would be.
import { fireEvent, screen } from '@testing-library/react-native';

import {
  installAppsFor,
  openedAddresses,
  resetIntentModule,
} from '../../../../test/fakeIntentModule';
import {
  blockedNavigationLines,
  captureLog,
  mainPageOnline,
  nextFrame,
  pressBack,
} from '../../../../test/harness';
import { startUrl } from '../siteAddress';

jest.mock('../../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));
// React Native's own Linking, over the native module as Android answers.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../../../test/fakeIntentModule')>(
    '../../../../test/fakeIntentModule',
  ).fakeIntentModule,
}));

beforeEach(() => {
  jest.useFakeTimers();
  resetIntentModule();
});
afterEach(() => {
  jest.useRealTimers();
});

const title = '打开其他应用';
const noApp = '未找到可以打开此链接的应用。';

// Back goes through the site, so that a back the dialog did not take would show in the history.
describe('addresses for other apps', () => {
  test('a listed scheme is blocked, logged, and opened only after "打开"', async () => {
    installAppsFor('weixin');
    const { webView } = await mainPageOnline({ pageFinished: true });
    // The payment page itself is the web view's own load, so it keeps its Referer.
    const cashier = 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1';
    expect(webView.tapLink(cashier)).toBe(true);
    webView.finishLoad();
    const log = captureLog();
    const pay = 'weixin://wap/pay?prepayid%3Dwx1&noncestr=2';
    expect(webView.tapLink(pay)).toBe(false);
    expect(log()).toEqual(blockedNavigationLines(pay));
    expect(webView.requests).toEqual([startUrl, cashier]);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('此网页想要打开其他应用，是否打开？')).toBeOnTheScreen();
    expect(openedAddresses).toEqual([]);

    // Further attempts while the dialog is open are dropped.
    webView.tapLink(pay);
    expect(screen.getAllByText(title)).toHaveLength(1);

    fireEvent.press(screen.getByText('打开'));
    await nextFrame();
    expect(openedAddresses).toEqual([pay]);
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByText(noApp)).toBeNull();
    expect(webView.url).toBe(cashier);
  });

  test('"取消" opens nothing, and the next attempt asks again', async () => {
    installAppsFor('alipays');
    const { webView } = await mainPageOnline({ pageFinished: true });
    webView.tapLink('alipays://platformapi/startapp?appId=20000067');
    fireEvent.press(screen.getByText('取消'));
    await nextFrame();
    expect(screen.queryByText(title)).toBeNull();
    expect(openedAddresses).toEqual([]);
    webView.tapLink('alipays://platformapi/startapp?appId=20000067');
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  test('with no app for the address, a message says so and the page stays', async () => {
    const { webView } = await mainPageOnline({ pageFinished: true });
    webView.tapLink('tel:10086');
    fireEvent.press(screen.getByText('打开'));
    await nextFrame();
    expect(openedAddresses).toEqual([]);
    expect(screen.getByText('无法打开')).toBeOnTheScreen();
    expect(screen.getByText(noApp)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText(noApp)).toBeNull();
    expect(webView.url).toBe(startUrl);
    expect(screen.queryByText('页面加载失败')).toBeNull();
    // The hand-off is over: the page may ask again.
    webView.tapLink('tel:10086');
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  test('an answer too late for the web view still brings the dialog; the view has blocked it', async () => {
    const { webView } = await mainPageOnline({ pageFinished: true });
    const log = captureLog();
    expect(webView.tapLink('weixin://dl/business', { jsAnswersLate: true })).toBe(false);
    expect(log()).toEqual(blockedNavigationLines('weixin://dl/business'));
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  test('back closes the dialog, opens nothing and leaves the page where it is', async () => {
    installAppsFor('weixin');
    const { webView } = await mainPageOnline({ pageFinished: true });
    webView.tapLink('https://site.test/cart');
    webView.finishLoad();
    webView.tapLink('weixin://dl/business');
    pressBack();
    expect(screen.queryByText(title)).toBeNull();
    expect(webView.goBackCommands).toBe(0);
    expect(openedAddresses).toEqual([]);
    webView.tapLink('weixin://dl/business');
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  const fallback = 'https://m.example.com/scan?from=app';
  const fallbackPart = `S.browser_fallback_url=${encodeURIComponent(fallback)}`;
  test.each([
    [
      'a listed scheme',
      `intent://platformapi/startapp?saId=10000007#Intent;scheme=alipays;package=com.eg.android.AlipayGphone;${fallbackPart};end`,
      { opened: 'alipays://platformapi/startapp?saId=10000007' },
    ],
    [
      'only a fallback',
      `intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;${fallbackPart};end`,
      { loaded: fallback },
    ],
    ['neither', 'intent://scan/#Intent;scheme=zxing;end', {}],
  ])(
    'an intent address with %s',
    async (_what, url, outcome: { opened?: string; loaded?: string }) => {
      installAppsFor('alipays', 'zxing');
      const { webView } = await mainPageOnline({ pageFinished: true });
      const log = captureLog();
      expect(webView.tapLink(url)).toBe(false);
      expect(log()).toEqual([
        ...blockedNavigationLines(url),
        ...(outcome.loaded ? [`导航请求: ${outcome.loaded}`] : []),
      ]);
      await nextFrame();
      expect(webView.requests).toEqual([startUrl, ...(outcome.loaded ? [outcome.loaded] : [])]);
      if (outcome.opened) {
        fireEvent.press(screen.getByText('打开'));
        await nextFrame();
      } else {
        expect(screen.queryByText(title)).toBeNull();
      }
      // Never the intent itself, with its package or component.
      expect(openedAddresses).toEqual(outcome.opened ? [outcome.opened] : []);
    },
  );

  test.each(['mqqapi://card/show_pslcard?uin=1', 'alipay://platformapi/startapp', 'about:blank'])(
    'an unlisted address %s is blocked with no dialog',
    async (url) => {
      installAppsFor('mqqapi', 'alipay');
      const { webView } = await mainPageOnline({ pageFinished: true });
      const log = captureLog();
      expect(webView.tapLink(url)).toBe(false);
      expect(log()).toEqual(blockedNavigationLines(url));
      expect(screen.queryByText(title)).toBeNull();
      expect(openedAddresses).toEqual([]);
    },
  );
});
