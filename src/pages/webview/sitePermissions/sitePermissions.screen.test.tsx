import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { systemPermissions } from '../../../../test/fakeSystemPermissions';
import { buildWithSitePermissions } from '../../../../test/fakeWebView';
import { controllableProbe, nativeWebViews, renderApp } from '../../../../test/harness';

jest.mock('../../../platform/exitApp', () => ({ exitApplication: jest.fn() }));
jest.mock('../../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

const bannerTitle = '网站申请使用权限';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The site's start page shown, in a build with the settings at their defaults. */
async function siteShown() {
  buildWithSitePermissions([]);
  await AsyncStorage.setItem('has_agreed_to_agreement', 'true');
  const probe = controllableProbe();
  await renderApp('/webview');
  await probe.answer(true);
  const webView = nativeWebViews[0]!;
  webView.finishLoad();
  return webView;
}

/** The app's checks and stored refusals settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

describe('site permissions unset', () => {
  test('unset: every request is denied at once, and nothing is asked or shown', async () => {
    const webView = await siteShown();
    const requests = [
      webView.pageAsksForMedia(['camera']),
      webView.pageAsksForMedia(['microphone']),
      webView.pageAsksForLocation(),
    ];
    await settle();
    expect(requests.map((r) => r.answers)).toEqual([['denied'], ['denied'], ['denied']]);
    expect(systemPermissions.dialog).toBeUndefined();
    expect(screen.queryByText(bannerTitle)).toBeNull();
  });
});

describe('the storage permission for a download', () => {
  const receipt = 'https://site.test/receipt.pdf';
  const storage = 'android.permission.WRITE_EXTERNAL_STORAGE';
  const storageBanner = '应用申请使用权限';
  const storagePurpose = '存储：用于将你从网页下载的文件保存到手机的"下载"文件夹';

  test.each([
    ['allows', 'allow' as const, [receipt], ['正在下载文件，请在通知栏查看进度']],
    ['refuses', 'deny' as const, [], ['没有存储权限，无法下载文件。请允许存储权限后重试。']],
  ])(
    'Android 9: the purpose is on the screen while the system asks; the user %s',
    async (_name, choice, enqueued, toasts) => {
      const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const webView = await siteShown();
      const download = webView.pageDownloads(receipt, { androidVersion: 9 });
      expect(systemPermissions.dialog).toEqual([storage]);
      expect(screen.getByText(storageBanner)).toBeTruthy();
      expect(screen.getByText(storagePurpose)).toBeTruthy();
      expect(announced).toHaveBeenCalledWith(`应用申请使用权限，${storagePurpose}`);

      await systemPermissions.answer(choice);
      expect(screen.queryByText(storageBanner)).toBeNull();
      expect(download).toEqual({ enqueued, toasts });
    },
  );

  test.each([
    ['Android 10', 10, false],
    ['Android 9 with the permission held', 9, true],
  ])('%s: no dialog and no banner', async (_name, androidVersion, held) => {
    const webView = await siteShown();
    if (held) {
      systemPermissions.grant(storage);
    }
    const download = webView.pageDownloads(receipt, { androidVersion });
    expect(systemPermissions.dialog).toBeUndefined();
    expect(screen.queryByText(storageBanner)).toBeNull();
    expect(download.enqueued).toEqual([receipt]);
  });
});
