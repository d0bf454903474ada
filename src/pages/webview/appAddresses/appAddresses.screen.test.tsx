// A build with APP_ADDRESSES off: the reserved addresses are the site's own, followed as any other.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { mainPageOnline, nativeWebViews } from '../../../../test/harness';
import { startUrl } from '../siteAddress';

jest.mock('../../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

test.each(['/__tovelin/withdraw-consent', '/__tovelin/documents/privacyPolicy'])(
  'off by default: %s is followed, and nothing of the app opens',
  async (path) => {
    await AsyncStorage.setItem('has_agreed_to_agreement', 'true');
    const { webView } = await mainPageOnline({ pageFinished: true });
    expect(webView.tapLink(`https://site.test${path}`)).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.queryByText('撤回同意')).toBeNull();
    expect(nativeWebViews).toHaveLength(1);
    expect(webView.requests).toEqual([startUrl, `https://site.test${path}`]);
  },
);
