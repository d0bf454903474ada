// Without PAGE_FILE_DOWNLOADS a file the page builds is dropped by the library, as it always was.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { siteShownAfterConsent } from '../../../../test/harness';

jest.mock('../../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

test.each(['blob:https://site.test/5e1c2f0a', 'data:text/plain;base64,eA=='])(
  '%s: the download listener logs and drops it; the page never gets the script',
  async (url) => {
    const webView = await siteShownAfterConsent();
    expect(webView.props.injectedJavaScriptObject).toBeUndefined();
    expect(webView.evaluated.join('')).not.toContain('tovelinPageFile');
    webView.offerDownload(url);
    expect(webView.downloadLog).toEqual(['Unsupported URI, aborting download']);
    expect(webView.pageFileQuestions).toEqual([]);
    expect(webView.pageFileNotices).toEqual([]);
  },
);
