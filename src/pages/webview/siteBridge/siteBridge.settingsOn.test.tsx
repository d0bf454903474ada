// Built with SITE_BRIDGE, OPEN_IN_APPS, BACK_NAVIGATION=site, AGREEMENT_VERSION=v2 and the store
// texts on (jest.config.js), as a release with them would be.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type NativeWebView, supportDeleteBrowsingData } from '../../../../test/fakeWebView';
import {
  captureLog,
  nativeWebViews,
  pressBack,
  siteShownAfterConsent,
  topScreenTitle,
  viewerDocument,
} from '../../../../test/harness';
import { packagedFiles } from '../../../../test/packagedFiles';
import { exitApplication } from '../../../platform/exitApp';
import { startUrl } from '../siteAddress';

jest.mock('../../../platform/exitApp', () => ({ exitApplication: jest.fn() }));
jest.mock('../../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

const site = 'https://site.test';
const withdrawTitle = '撤回同意';
const open = (document: string) => JSON.stringify({ action: 'openDocument', document });
const withdraw = JSON.stringify({ action: 'withdrawConsent' });

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  packagedFiles({
    'privacy_agreement.html': '<h1>packaged privacy</h1>',
    'user_agreement.html': '<h1>packaged user</h1>',
  });
});
afterEach(() => {
  jest.useRealTimers();
});

async function post(webView: NativeWebView, data: unknown, frameUrl?: string) {
  const reached = webView.postToBridge(data, { frameUrl });
  // The document read and the dialog's first frame.
  await act(() => jest.advanceTimersByTimeAsync(20));
  return reached;
}

/** Nothing happened in the app: no viewer, no dialog, no clearing, no exit. */
async function expectNothingDone(webView: NativeWebView) {
  expect(nativeWebViews).toHaveLength(1);
  expect(screen.queryByText(withdrawTitle)).toBeNull();
  expect(webView.cleared).toEqual([]);
  expect(exitApplication).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('has_agreed_to_agreement')).toBe('true');
}

describe('the site bridge', () => {
  test('only the site origin is given, and the library makes no object of its own', async () => {
    const webView = await siteShownAfterConsent();
    // Beside the page files' settings, which this build has on too.
    const given = JSON.parse(webView.props.injectedJavaScriptObject!) as Record<string, unknown>;
    expect(Object.keys(given).sort()).toEqual(['tovelinPageFiles', 'tovelinSiteBridgeOrigin']);
    expect(given.tovelinSiteBridgeOrigin).toBe(site);
    expect(webView.props.messagingEnabled).toBe(false);
    expect(webView.evaluated.filter((script) => script.includes('ReactNativeWebView'))).toEqual([]);
  });

  test.each([
    ['userAgreement', '用户协议', '<h1>packaged user</h1>'],
    ['privacyPolicy', '隐私政策', '<h1>packaged privacy</h1>'],
  ])(
    '%s opens in the viewer above the site, and back returns to the site as it was',
    async (document, title, html) => {
      const webView = await siteShownAfterConsent();
      expect(await post(webView, open(document))).toBe(true);
      expect(nativeWebViews).toHaveLength(2);
      expect(topScreenTitle()).toBe(title);
      expect(viewerDocument()).toBe(html);

      pressBack();
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(topScreenTitle()).toBe('/webview');
      expect(webView.requests).toEqual([startUrl]);
      expect(exitApplication).not.toHaveBeenCalled();
    },
  );

  test('a packaged document that cannot be read: the copy the build took, logged', async () => {
    const log = captureLog();
    packagedFiles({ 'user_agreement.html': '<h1>packaged user</h1>' });
    const webView = await siteShownAfterConsent();
    await post(webView, open('privacyPolicy'));
    // With OWN_CONSENT_TEXTS the built-in copy is the site owner's packaged policy.
    const ownPolicy = path.join(__dirname, '../../../../assets/agreements/privacy_agreement.html');
    expect(viewerDocument()).toBe(readFileSync(ownPolicy, 'utf8'));
    expect(log().some((line) => line.startsWith('加载协议失败: '))).toBe(true);
  });

  test('withdraw asks first; 取消 keeps the consent and the site data', async () => {
    const webView = await siteShownAfterConsent();
    await post(webView, withdraw);
    expect(screen.getByText(withdrawTitle)).toBeOnTheScreen();
    // A page that asks again while the dialog is up gets the same one dialog.
    await post(webView, withdraw);
    expect(screen.getAllByText(withdrawTitle)).toHaveLength(1);

    fireEvent.press(screen.getByText('取消'));
    await act(() => jest.advanceTimersByTimeAsync(20));
    await expectNothingDone(webView);
  });

  async function withdrawn(webView: NativeWebView) {
    await post(webView, withdraw);
    fireEvent.press(screen.getByText('撤回并退出'));
    await act(() => jest.advanceTimersByTimeAsync(20));
  }

  const clearingOwed = () => AsyncStorage.getItem('web_data_clearing_owed');

  test.each([
    ['where the web view deletes all browsing data', true, 'all browsing data'],
    ['where it has only the older deletions', false, 'web storage'],
  ])(
    '撤回并退出 %s: the consent and the site data go, and the app exits after the clearing',
    async (_where, deleteBrowsingData, storage) => {
      if (deleteBrowsingData) {
        supportDeleteBrowsingData();
      }
      const webView = await siteShownAfterConsent();
      await withdrawn(webView);
      expect(webView.cleared).toEqual(['cache with its files', storage, 'cookies']);
      expect(await AsyncStorage.multiGet(['has_agreed_to_agreement', 'agreement_version'])).toEqual(
        [
          ['has_agreed_to_agreement', null],
          ['agreement_version', null],
        ],
      );
      // The clearing takes its time, and the exit waits for it.
      expect(await clearingOwed()).toBe('true');
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(exitApplication).not.toHaveBeenCalled();

      webView.finishClearing();
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(exitApplication).toHaveBeenCalledTimes(1);
      expect(await clearingOwed()).toBeNull();
    },
  );

  test('a clearing that never reports its end holds the exit 10 s, and stays owed', async () => {
    const log = captureLog();
    const webView = await siteShownAfterConsent();
    await withdrawn(webView);
    await act(() => jest.advanceTimersByTimeAsync(9900));
    expect(exitApplication).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(exitApplication).toHaveBeenCalledTimes(1);
    expect(await clearingOwed()).toBe('true');
    expect(log().some((line) => line.startsWith('清除网页数据失败: '))).toBe(true);
  });

  test('a start that finds a clearing owed clears before the site is requested', async () => {
    // An earlier process was killed after the withdrawal marked the clearing, before its end.
    await AsyncStorage.setItem('web_data_clearing_owed', 'true');
    const webView = await siteShownAfterConsent();
    expect(webView.cleared).toEqual(['cache with its files', 'web storage', 'cookies']);
    expect(webView.requests).toEqual([]);

    webView.finishClearing();
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(webView.requests).toEqual([startUrl]);
    expect(await clearingOwed()).toBeNull();
    expect(exitApplication).not.toHaveBeenCalled();
  });

  test('a removal that fails is logged, and the app still exits', async () => {
    const log = captureLog();
    const webView = await siteShownAfterConsent();
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk gone'));
    await withdrawn(webView);
    webView.finishClearing();
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(exitApplication).toHaveBeenCalledTimes(1);
    expect(log()).toContain('清除同意状态失败: Error: disk gone');
  });

  test.each([
    ['a page of another origin', 'https://evil.test/'],
    ['the site over http', 'http://site.test/'],
    ['the site on another port', 'https://site.test:8443/'],
  ])('%s in the top frame has no object', async (_what, url) => {
    const webView = await siteShownAfterConsent();
    webView.tapLink(url);
    webView.finishLoad();
    expect(await post(webView, withdraw)).toBe(false);
    await expectNothingDone(webView);
  });

  // The web view gives the object to every frame whose origin matches its rule.
  test.each([
    ['another origin', 'https://evil.test/frame', false],
    ["the site's own origin", 'https://site.test/embedded', true],
  ])('a frame of %s reaches nothing', async (_what, frameUrl, hasObject) => {
    const webView = await siteShownAfterConsent();
    expect(await post(webView, withdraw, frameUrl)).toBe(hasObject);
    expect(await post(webView, open('userAgreement'), frameUrl)).toBe(hasObject);
    await expectNothingDone(webView);
  });

  test.each([
    ['not JSON', 'withdraw'],
    ['an unknown action', '{"action":"deleteAccount"}'],
    ['an unknown document', open('cookiePolicy')],
    ['an extra field', '{"action":"withdrawConsent","confirmed":true}'],
    ['oversized', `${withdraw}${' '.repeat(300)}`],
  ])('a message that is %s does nothing', async (_what, data) => {
    const webView = await siteShownAfterConsent();
    expect(await post(webView, data)).toBe(true);
    await expectNothingDone(webView);
  });
});
