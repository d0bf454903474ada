// A build with FULLSCREEN_VIDEO off: the web view supports no full screen, as the library has it.
import { fakeActivity, resetFakeActivity } from '../../../../test/fakeActivity';
import { mainPageOnline, pressBack } from '../../../../test/harness';

jest.mock('../../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeActivity('portrait');
});
afterEach(() => {
  jest.useRealTimers();
});

test("off by default: a video's full-screen button does nothing, and back is the page's", async () => {
  const { webView } = await mainPageOnline({ pageFinished: true });
  webView.tapLink('https://site.test/videos');
  webView.finishLoad();
  expect(webView.requestFullscreen()).toBe(false);
  expect(webView.fullscreenVideoShown).toBe(false);
  expect(fakeActivity.requestedOrientation).toBe('portrait');
  pressBack();
  expect(webView.goBackCommands).toBe(0);
});
