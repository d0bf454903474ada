// Built with the default settings: MIN_WEBVIEW_VERSION unset.
import { fakeWebViewModule } from '../../../../test/fakeWebView';
import { mainPageOnline } from '../../../../test/harness';
import { startUrl } from '../siteAddress';

jest.mock('../../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test('without a floor the web view version is never read and the site loads', async () => {
  // Spied on before the page starts, because a read would begin as it is first shown.
  const read = jest.spyOn(fakeWebViewModule, 'getWebViewEngineVersion');
  const { webView } = await mainPageOnline();
  expect(webView.requests).toEqual([startUrl]);
  // Checked after the site was requested, when any read the load waited for would already have
  // been made.
  expect(read).not.toHaveBeenCalled();
});
