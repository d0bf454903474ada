/*
 * Tests the page in a build that lists no site permissions: requests of the page are denied
 * without a dialog, and a download on Android 9 still leads to the system's storage dialog, but
 * without the app's banner. siteShown brings the site up through the test harness, with the
 * agreement already stored as accepted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { systemPermissions } from '../../../../test/fakeSystemPermissions';
import { buildWithSitePermissions } from '../../../../test/fakeWebView';
import { mainPageOnline } from '../../../../test/harness';

// Closing the app and full screen are replaced by mocks that do nothing.
jest.mock('../../../platform/exitApp', () => ({ exitApplication: jest.fn() }));
jest.mock('../../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

const bannerTitle = '网站申请使用权限';

beforeEach(async () => {
  // Faked before the page is mounted, so that settle controls the timers started by it.
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The site's start page shown, in a build with the settings at their defaults. */
async function siteShown() {
  // The build has to be set up before the page is mounted below.
  buildWithSitePermissions([]);
  await AsyncStorage.setItem('has_agreed_to_agreement', 'true');
  return (await mainPageOnline({ pageFinished: true })).webView;
}

/** The app's checks and stored refusals settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

describe('site permissions unset', () => {
  test('unset: every request is denied at once, and nothing is asked or shown', async () => {
    const webView = await siteShown();
    // All three are made before anything settles, so they are pending together.
    const requests = [
      webView.pageAsksForMedia(['camera']),
      webView.pageAsksForMedia(['microphone']),
      webView.pageAsksForLocation(),
    ];
    await settle();
    // One entry in each list also shows that no request is answered twice.
    expect(requests.map((r) => r.answers)).toEqual([['denied'], ['denied'], ['denied']]);
    expect(systemPermissions.dialog).toBeUndefined();
    expect(screen.queryByText(bannerTitle)).toBeNull();
  });
});

describe('the storage permission for a download', () => {
  const receipt = 'https://site.test/receipt.pdf';
  const storage = 'android.permission.WRITE_EXTERNAL_STORAGE';

  // Each row holds the user's choice, then the addresses handed to the download queue and the
  // toasts expected from it.
  test.each([
    ['allows', 'allow' as const, [receipt], ['正在下载文件，请在通知栏查看进度']],
    ['refuses', 'deny' as const, [], ['没有存储权限，无法下载文件。请允许存储权限后重试。']],
  ])(
    'Android 9: the system asks, with no banner of the app; the user %s',
    async (_name, choice, enqueued, toasts) => {
      const webView = await siteShown();
      const download = webView.pageDownloads(receipt, { androidVersion: 9 });
      // The dialog is up without settling first.
      expect(systemPermissions.dialog).toEqual([storage]);
      expect(screen.queryByText('应用申请使用权限')).toBeNull();
      await systemPermissions.answer(choice);
      // The same object is filled in as the download goes on, so it is compared only after the
      // answer.
      expect(download).toEqual({ enqueued, toasts });
    },
  );
});
