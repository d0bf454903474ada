// The reserved addresses of the site's origin, answered by the app's navigation filter: the
// documents and the withdrawal, on a web view with or without the site bridge.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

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

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  packagedFiles({
    'privacy_agreement.html': '<h1>packaged privacy</h1>',
    'user_agreement.html': '<h1>packaged user</h1>',
    'personal_info_list.html': '<h1>packaged collection list</h1>',
  });
});
afterEach(() => {
  jest.useRealTimers();
});

/** A link of the site's page to PATH; true when the web view followed it. */
async function tap(webView: (typeof nativeWebViews)[number], path: string, options = {}) {
  const followed = webView.tapLink(`${site}${path}`, options);
  // The document read and the dialog's first frame.
  await act(() => jest.advanceTimersByTimeAsync(20));
  return followed;
}

describe('app addresses', () => {
  test.each([
    ['/__tovelin/documents/userAgreement', '用户协议', '<h1>packaged user</h1>'],
    ['/__tovelin/documents/privacyPolicy', '隐私政策', '<h1>packaged privacy</h1>'],
    [
      '/__tovelin/documents/personalInfoList',
      '个人信息收集清单',
      '<h1>packaged collection list</h1>',
    ],
  ])(
    '%s is not followed: the viewer opens above the site, and back returns to it as it was',
    async (path, title, html) => {
      const webView = await siteShownAfterConsent();
      expect(await tap(webView, path)).toBe(false);
      expect(topScreenTitle()).toBe(title);
      expect(viewerDocument()).toBe(html);

      pressBack();
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(topScreenTitle()).toBe('/webview');
      expect(webView.requests).toEqual([startUrl]);
      expect(webView.url).toBe(startUrl);
    },
  );

  test('withdraw-consent asks first; 撤回并退出 clears the site data, removes the consent and exits', async () => {
    const webView = await siteShownAfterConsent();
    expect(await tap(webView, '/__tovelin/withdraw-consent')).toBe(false);
    expect(screen.getByText(withdrawTitle)).toBeOnTheScreen();
    // Asked again while the dialog is up: the same one dialog.
    await tap(webView, '/__tovelin/withdraw-consent');
    expect(screen.getAllByText(withdrawTitle)).toHaveLength(1);

    fireEvent.press(screen.getByText('撤回并退出'));
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(webView.cleared).toEqual(['cache with its files', 'web storage', 'cookies']);
    // The exit waits for the end of the clearing, which the view reports without the bridge too.
    expect(exitApplication).not.toHaveBeenCalled();
    webView.finishClearing();
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(exitApplication).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('has_agreed_to_agreement')).toBeNull();
  });

  test('取消 keeps everything', async () => {
    const webView = await siteShownAfterConsent();
    await tap(webView, '/__tovelin/withdraw-consent');
    fireEvent.press(screen.getByText('取消'));
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.queryByText(withdrawTitle)).toBeNull();
    expect(webView.cleared).toEqual([]);
    expect(exitApplication).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('has_agreed_to_agreement')).toBe('true');
  });

  test.each([
    ['a document the app does not have', '/__tovelin/documents/cookiePolicy'],
    ['an unknown address under the reserved path', '/__tovelin/delete-account'],
    ['a query', '/__tovelin/withdraw-consent?confirmed=1'],
  ])('%s is blocked, logged, and does nothing', async (_what, path) => {
    const log = captureLog();
    const webView = await siteShownAfterConsent();
    expect(await tap(webView, path)).toBe(false);
    expect(nativeWebViews).toHaveLength(1);
    expect(screen.queryByText(withdrawTitle)).toBeNull();
    expect(log()).toContain(`忽略应用地址: ${site}${path}`);
  });

  test('a page of another origin reaching the address is answered too: the dialog still asks', async () => {
    const webView = await siteShownAfterConsent();
    webView.tapLink('https://pay.example.test/cashier');
    webView.finishLoad();
    expect(await tap(webView, '/__tovelin/withdraw-consent')).toBe(false);
    expect(screen.getByText(withdrawTitle)).toBeOnTheScreen();
    expect(exitApplication).not.toHaveBeenCalled();
  });

  // What a phone does when the JavaScript thread is too busy to answer within 250 ms: the web
  // view follows the address to the site's server, which the contract asks to answer with 204,
  // and the app still answers it once its filter runs.
  test('a late answer of the filter: the web view follows the address, and the dialog still comes', async () => {
    const webView = await siteShownAfterConsent();
    expect(await tap(webView, '/__tovelin/withdraw-consent', { jsAnswersLate: true })).toBe(true);
    expect(screen.getByText(withdrawTitle)).toBeOnTheScreen();
  });
});
