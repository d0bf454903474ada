/*
 * Tests the permission flow through the whole page, with a fake web view and fake system
 * permissions, in a build that lists location, camera and microphone. A typical test lets the page
 * ask, waits for the app to settle, checks the system's dialog and the banner, answers as the
 * user, and settles again before reading what the page was told. A request object collects its
 * answers, so an empty list means that none was given. The refusal tests move the clock instead of
 * waiting, and the last group covers the storage permission the app asks for itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { systemPermissions } from '../../../../test/fakeSystemPermissions';
import {
  buildWithSitePermissions,
  type NativeWebView,
  type PageRequest,
} from '../../../../test/fakeWebView';
import { firstStartOnline, nativeWebViews, siteShownAfterConsent } from '../../../../test/harness';

// Closing the app and full screen are replaced by mocks that do nothing.
jest.mock('../../../platform/exitApp', () => ({ exitApplication: jest.fn() }));
jest.mock('../../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

const camera = 'android.permission.CAMERA';
const microphone = 'android.permission.RECORD_AUDIO';
const fine = 'android.permission.ACCESS_FINE_LOCATION';
const coarse = 'android.permission.ACCESS_COARSE_LOCATION';
const bannerTitle = '网站申请使用权限';
const cameraPurpose = '相机：用于扫描商品二维码';
const turnedOffTitle = '权限未开启';
const hours = (n: number) => n * 60 * 60 * 1000;

beforeEach(async () => {
  // Fakes Date as well as the timers, which lets the tests below move the 48 hours with
  // setSystemTime.
  jest.useFakeTimers();
  // Refusals are stored between requests; one left by an earlier test could deny a request here
  // without a dialog.
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The site's start page shown, in a build that lists location, camera and microphone. */
function siteShown() {
  // The build has to be set up before the page is mounted below.
  buildWithSitePermissions(['location', 'camera', 'microphone']);
  return siteShownAfterConsent();
}

/** The app's checks and stored refusals settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

/**
 * Returns once the flow has come as far as it can without the user, usually with the dialog still
 * open. The request is handed back so that its answers can be read later.
 */
async function asks(webView: NativeWebView, ask: (view: NativeWebView) => PageRequest) {
  const request = ask(webView);
  await settle();
  return request;
}

describe('site permissions', () => {
  test('the purpose is on the screen, and spoken, while the system asks; it goes with the answer', async () => {
    // Set before the page asks, so that the announcement made when the banner appears is caught.
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const webView = await siteShown();
    const request = await asks(webView, (v) => v.pageAsksForMedia(['camera']));
    expect(systemPermissions.dialog).toEqual([camera]);
    expect(screen.getByText(bannerTitle)).toBeTruthy();
    expect(screen.getByText(cameraPurpose)).toBeTruthy();
    expect(announced).toHaveBeenCalledWith(`网站申请使用权限，${cameraPurpose}`);
    // One element for TalkBack, read again if it changes; the system dialog keeps the touches.
    const banner = screen.getByLabelText(`网站申请使用权限，${cameraPurpose}`);
    expect(isHiddenFromAccessibility(banner)).toBe(false);
    expect(banner.props.accessibilityLiveRegion).toBe('polite');
    // The page waits while the dialog is open.
    expect(request.answers).toEqual([]);

    await systemPermissions.answer('allow');
    await settle();
    expect(screen.queryByText(bannerTitle)).toBeNull();
    expect(request.answers).toEqual(['granted']);

    // Held now: the next request is granted without a dialog or a banner.
    const again = await asks(webView, (v) => v.pageAsksForMedia(['camera']));
    // Held permissions are checked before stored refusals and dialogs, so decide returns early.
    expect(again.answers).toEqual(['granted']);
    expect(systemPermissions.dialog).toBeUndefined();
  });

  test.each([
    [
      'a frame of another origin',
      (v: NativeWebView) => v.pageAsksForMedia(['camera'], 'https://ads.example/frame'),
    ],
    [
      'another origin asking for the position',
      (v: NativeWebView) => v.pageAsksForLocation('https://ads.example/map'),
    ],
    [
      'the site on another port',
      (v: NativeWebView) => v.pageAsksForMedia(['camera'], 'https://site.test:8443/'),
    ],
    ['protected media (DRM)', (v: NativeWebView) => v.pageAsksForMedia(['protectedMedia'])],
    [
      'the camera with protected media',
      (v: NativeWebView) => v.pageAsksForMedia(['camera', 'protectedMedia']),
    ],
  ])('%s: denied without a dialog', async (_name, ask) => {
    const webView = await siteShown();
    const request = await asks(webView, ask);
    expect(request.answers).toEqual(['denied']);
    expect(systemPermissions.dialog).toBeUndefined();
    expect(screen.queryByText(bannerTitle)).toBeNull();
  });

  test("the site's own frame is asked, as its main frame is", async () => {
    const webView = await siteShown();
    // The rule compares whole origins, so this address can only pass if its path is gone by the
    // time the rule sees it.
    const fromFrame = await asks(webView, (v) =>
      v.pageAsksForMedia(['camera'], 'https://site.test/scanner'),
    );
    expect(systemPermissions.dialog).toEqual([camera]);
    await systemPermissions.answer('allow');
    await settle();
    expect(fromFrame.answers).toEqual(['granted']);
  });

  // The banner names both permissions from the start, while the system asks for them in the order
  // of the request.
  test('camera and microphone together: one dialog after the other, both purposes shown', async () => {
    const webView = await siteShown();
    const request = await asks(webView, (v) => v.pageAsksForMedia(['camera', 'microphone']));
    expect(screen.getByText(cameraPurpose)).toBeTruthy();
    expect(screen.getByText('麦克风：用于录制语音留言')).toBeTruthy();
    // Only the camera: the microphone's dialog waits for this answer.
    expect(systemPermissions.dialog).toEqual([camera]);
    await systemPermissions.answer('allow');
    await settle();
    expect(systemPermissions.dialog).toEqual([microphone]);
    await systemPermissions.answer('allow');
    await settle();
    // One answer for the whole request, given after the second dialog.
    expect(request.answers).toEqual(['granted']);
  });

  test('approximate location is enough for the page', async () => {
    const webView = await siteShown();
    const request = await asks(webView, (v) => v.pageAsksForLocation());
    // Precise and approximate location are asked for in one dialog, so they count as a single
    // permission for the flow.
    expect(systemPermissions.dialog).toEqual([fine, coarse]);
    expect(screen.getByText('位置信息：用于查找附近门店')).toBeTruthy();
    // decide grants only on 'granted', so the approximate choice has to come back from the system
    // call as that.
    await systemPermissions.answer('approximate');
    await settle();
    expect(request.answers).toEqual(['granted']);
  });

  test('one request at a time, each answered once; one the page took back gets no answer', async () => {
    const webView = await siteShown();
    const first = await asks(webView, (v) => v.pageAsksForMedia(['camera']));
    // The camera request is still being decided, so this one and the next stay in the queue.
    const second = await asks(webView, (v) => v.pageAsksForLocation());
    const third = await asks(webView, (v) => v.pageAsksForMedia(['microphone']));
    expect(systemPermissions.dialog).toEqual([camera]);

    // The page goes away while the system asks: its answer is dropped, the user's is kept.
    first.cancel();
    // Still queued, so it is simply removed; the first, being decided, is marked instead and runs
    // to its end.
    third.cancel();
    await systemPermissions.answer('allow');
    await settle();
    // Nothing is sent for a request taken back, not even a denial.
    expect(first.answers).toEqual([]);
    expect(systemPermissions.holds(camera)).toBe(true);

    // The queue goes on by itself after the dropped answer, with the location request next.
    expect(systemPermissions.dialog).toEqual([fine, coarse]);
    await systemPermissions.answer('deny');
    await settle();
    expect(second.answers).toEqual(['denied']);
    // Its dialog never opened either, as the undefined dialog below shows.
    expect(third.answers).toEqual([]);
    expect(systemPermissions.dialog).toBeUndefined();
    expect(screen.queryByText(bannerTitle)).toBeNull();
  });

  test("a page in the consent dialog's document viewer is denied at once, before consent", async () => {
    // Both permissions asked for below are listed, so the denials do not come from a missing entry
    // in the build's list.
    buildWithSitePermissions(['location', 'camera', 'microphone']);
    await firstStartOnline();
    fireEvent.press(screen.getByText('《隐私政策》'));
    // The viewer's web view is the newest one made, hence the last in the list.
    const viewer = nativeWebViews.at(-1)!;
    viewer.finishLoad();
    // The viewer follows a document's link to a page of the site.
    expect(viewer.tapLink('https://site.test/help')).toBe(true);
    viewer.finishLoad();
    // Both are made before settling, to show that neither waits for the other or for the user.
    const requests = [viewer.pageAsksForMedia(['camera']), viewer.pageAsksForLocation()];
    await settle();
    expect(requests.map((r) => r.answers)).toEqual([['denied'], ['denied']]);
    expect(systemPermissions.dialog).toBeUndefined();
    expect(screen.queryByText(bannerTitle)).toBeNull();
  });

  test('after a refusal the system is not asked again for 48 hours; the page goes on', async () => {
    const webView = await siteShown();
    await asks(webView, (v) => v.pageAsksForMedia(['camera']));
    // A plain refusal, not a final one: it is stored with its time and only starts the 48 hours.
    await systemPermissions.answer('deny');
    await settle();

    // One hour short of the limit, so the stored refusal denies the request.
    jest.setSystemTime(Date.now() + hours(47));
    const soon = await asks(webView, (v) => v.pageAsksForMedia(['camera']));
    expect(soon.answers).toEqual(['denied']);
    expect(systemPermissions.dialog).toBeUndefined();
    // The denial leaves the page where it was.
    expect(webView.url).toBe('https://site.test/qarvo');

    // 47 and 2 make 49 hours since the refusal, past the 48, so the dialog opens again. The denial
    // in between was not an answer of the user and did not restart the wait.
    jest.setSystemTime(Date.now() + hours(2));
    const later = await asks(webView, (v) => v.pageAsksForMedia(['camera']));
    expect(systemPermissions.dialog).toEqual([camera]);
    await systemPermissions.answer('allow');
    await settle();
    expect(later.answers).toEqual(['granted']);
  });

  test('after "don\'t ask again" the app says once where to turn it on, and asks no more', async () => {
    const webView = await siteShown();
    await asks(webView, (v) => v.pageAsksForMedia(['microphone']));
    // Stored as final and told, in the same round that shows the notice.
    await systemPermissions.answer('denyForever');
    await settle();
    expect(screen.getByText(turnedOffTitle)).toBeTruthy();
    expect(
      screen.getByText(
        '你已拒绝并选择不再询问，网站无法使用麦克风。如需使用，请在手机的"设置 > 应用 > 权限管理"中为本应用开启麦克风权限。',
      ),
    ).toBeTruthy();
    // The notice is closed first, so that finding it again below would mean a second one.
    fireEvent.press(screen.getByText('确定'));
    await settle();

    // Well past 48 hours, so the denial below comes from the final refusal and not from the wait.
    jest.setSystemTime(Date.now() + hours(72));
    const again = await asks(webView, (v) => v.pageAsksForMedia(['microphone']));
    expect(again.answers).toEqual(['denied']);
    expect(systemPermissions.dialog).toBeUndefined();
    expect(screen.queryByText(turnedOffTitle)).toBeNull();

    // Turned on in the system's settings: granted without asking.
    systemPermissions.grant(microphone);
    // The final refusal is still stored, but it is not consulted for a permission that is held.
    const granted = await asks(webView, (v) => v.pageAsksForMedia(['microphone']));
    expect(granted.answers).toEqual(['granted']);
  });
});

describe('the storage permission for a download', () => {
  const receipt = 'https://site.test/receipt.pdf';
  const storage = 'android.permission.WRITE_EXTERNAL_STORAGE';
  const storageBanner = '应用申请使用权限';
  const storagePurpose = '存储：用于将你从网页下载的文件保存到手机的"下载"文件夹';

  // Each row holds the user's choice, then the addresses handed to the download queue and the
  // toasts expected from it.
  test.each([
    ['allows', 'allow' as const, [receipt], ['正在下载文件，请在通知栏查看进度']],
    ['refuses', 'deny' as const, [], ['没有存储权限，无法下载文件。请允许存储权限后重试。']],
  ])(
    'Android 9: the purpose is on the screen while the system asks; the user %s',
    async (_name, choice, enqueued, toasts) => {
      const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const webView = await siteShown();
      const download = webView.pageDownloads(receipt, { androidVersion: 9 });
      // Dialog and banner are both up without settling, unlike for a page's request, which first
      // waits for the app's checks.
      expect(systemPermissions.dialog).toEqual([storage]);
      expect(screen.getByText(storageBanner)).toBeTruthy();
      expect(screen.getByText(storagePurpose)).toBeTruthy();
      // The spoken text joins the banner's title and its purpose, as the visible banner shows
      // them.
      expect(announced).toHaveBeenCalledWith(`应用申请使用权限，${storagePurpose}`);

      await systemPermissions.answer(choice);
      // The banner goes after a refusal as well as after a permission.
      expect(screen.queryByText(storageBanner)).toBeNull();
      expect(download).toEqual({ enqueued, toasts });
    },
  );

  // The two cases in which the system does not ask: the newer Android version without the
  // permission, and the older one with it already granted.
  test.each([
    ['Android 10', 10, false],
    ['Android 9 with the permission held', 9, true],
  ])('%s: no dialog and no banner', async (_name, androidVersion, held) => {
    const webView = await siteShown();
    if (held) {
      // Granted before the download starts, since the check is made at that moment.
      systemPermissions.grant(storage);
    }
    const download = webView.pageDownloads(receipt, { androidVersion });
    expect(systemPermissions.dialog).toBeUndefined();
    expect(screen.queryByText(storageBanner)).toBeNull();
    // The download is queued at once, with no answer to wait for.
    expect(download.enqueued).toEqual([receipt]);
  });
});
