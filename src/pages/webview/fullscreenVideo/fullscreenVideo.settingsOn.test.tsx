// Built with FULLSCREEN_VIDEO, BACK_NAVIGATION=site and SITE_BRIDGE on (jest.config.js), as a
// release with them would be; the activity's manifest says portrait (ORIENTATION=portrait).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { fakeActivity, resetFakeActivity } from '../../../../test/fakeActivity';
import type { NativeWebView } from '../../../../test/fakeWebView';
import {
  mainPageOnline,
  nativeWebViews,
  pressBack,
  siteShownAfterConsent,
} from '../../../../test/harness';
import { packagedFiles } from '../../../../test/packagedFiles';
import { requestImmersiveFullScreen } from '../../../platform/systemUi';
import { startUrl } from '../siteAddress';

jest.mock('../../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetFakeActivity('portrait');
  // What the app asks of the system bars reaches the activity as expo's modules pass it on.
  jest.mocked(requestImmersiveFullScreen).mockImplementation(() => fakeActivity.hideSystemBars());
});
afterEach(() => {
  jest.useRealTimers();
});

/** The main page at the site's second page, with the first page's entry behind it. */
async function siteAtSecondPage() {
  const { webView } = await mainPageOnline({ pageFinished: true });
  webView.tapLink('https://site.test/videos');
  webView.finishLoad();
  return webView;
}

function expectVideoShown(webView: NativeWebView) {
  expect(webView.fullscreenVideoShown).toBe(true);
  // Turns with the phone, whatever the manifest says.
  expect(fakeActivity.requestedOrientation).toBe('unspecified');
}

/** Back at the page in the app's orientation, the bars hidden again by the app's own request. */
function expectPageAsBefore(webView: NativeWebView) {
  expect(webView.fullscreenVideoShown).toBe(false);
  expect(fakeActivity.requestedOrientation).toBe('portrait');
  expect(fakeActivity.systemBarsShown).toBe(false);
}

describe('a video full screen', () => {
  test.each<[string, (webView: NativeWebView) => void]>([
    ["the video's own button", (webView) => webView.exitFullscreen()],
    ['system back', () => pressBack()],
  ])(
    'fills the screen and turns with the phone; %s returns to the page as it was',
    async (_way, leave) => {
      const toBackground = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      const webView = await siteAtSecondPage();
      expect(fakeActivity.systemBarsShown).toBe(false);
      const requestsBefore = jest.mocked(requestImmersiveFullScreen).mock.calls.length;

      expect(webView.requestFullscreen()).toBe(true);
      expectVideoShown(webView);

      leave(webView);
      expectPageAsBefore(webView);
      expect(requestImmersiveFullScreen).toHaveBeenCalledTimes(requestsBefore + 1);
      // Back left the video only: the site's history and the app stay where they were.
      expect(webView.goBackCommands).toBe(0);
      expect(webView.url).toBe('https://site.test/videos');
      expect(toBackground).not.toHaveBeenCalled();

      // The next back is the page's again.
      pressBack();
      expect(webView.goBackCommands).toBe(1);
      expect(webView.url).toBe(startUrl);
    },
  );

  test('back at the first page leaves the video, not the app; the next back leaves the app', async () => {
    const toBackground = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { webView } = await mainPageOnline({ pageFinished: true });
    webView.requestFullscreen();
    pressBack();
    expectPageAsBefore(webView);
    expect(toBackground).not.toHaveBeenCalled();
    pressBack();
    expect(toBackground).toHaveBeenCalledTimes(1);
  });

  test('a second video while one is shown, and leaving twice, change nothing more', async () => {
    const webView = await siteAtSecondPage();
    webView.requestFullscreen();
    expect(webView.requestFullscreen()).toBe(true);
    expectVideoShown(webView);
    webView.exitFullscreen();
    webView.exitFullscreen();
    expectPageAsBefore(webView);
    // One video, one return: the app asked for its full screen at the start and once after.
    expect(requestImmersiveFullScreen).toHaveBeenCalledTimes(2);
  });

  test('a renderer that dies during the video ends it; the new web view plays as the first did', async () => {
    const { webView, probe } = await mainPageOnline({ pageFinished: true });
    webView.requestFullscreen();
    webView.renderProcessGone(true);
    await probe.answer(true);
    expect(nativeWebViews).toHaveLength(2);
    expectPageAsBefore(webView);

    const replacement = nativeWebViews[1]!;
    replacement.finishLoad();
    expect(replacement.requestFullscreen()).toBe(true);
    expectVideoShown(replacement);
    pressBack();
    expectPageAsBefore(replacement);
  });

  test('a page cannot send the report: a bridge message with its key ends no video', async () => {
    packagedFiles({});
    const webView = await siteShownAfterConsent();
    webView.requestFullscreen();
    const requestsBefore = jest.mocked(requestImmersiveFullScreen).mock.calls.length;
    act(() => {
      webView.postToBridge(JSON.stringify({ tovelinFullscreenVideo: false }));
    });
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(requestImmersiveFullScreen).toHaveBeenCalledTimes(requestsBefore);
    expectVideoShown(webView);
  });
});
