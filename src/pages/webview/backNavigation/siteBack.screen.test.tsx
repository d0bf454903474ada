import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { captureLog, mainPageOnline, pressBack } from '../../../../test/harness';
import * as siteSettings from '../../../platform/siteSettings';
import { startUrl } from '../siteAddress';

jest.mock('../../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(siteSettings, 'backNavigation', 'site');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('system back through the site', () => {
  test('goes back one entry at a time, then leaves the app at the first', async () => {
    const toBackground = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { webView } = await mainPageOnline({ pageFinished: true });
    webView.tapLink('https://site.test/list');
    webView.finishLoad();
    webView.pushState('https://site.test/list?page=2');
    webView.tapLink('#top');
    expect(webView.history.entries).toEqual([
      startUrl,
      'https://site.test/list',
      'https://site.test/list?page=2',
      'https://site.test/list?page=2#top',
    ]);
    const log = captureLog();
    for (const index of [2, 1, 0]) {
      pressBack();
      expect(webView.history.index).toBe(index);
    }
    expect(webView.url).toBe(startUrl);
    // Moving through the history asks no filter and loads nothing new.
    expect(log()).toEqual([]);
    expect(toBackground).not.toHaveBeenCalled();

    pressBack();
    expect(toBackground).toHaveBeenCalledTimes(1);
    expect(webView.goBackCommands).toBe(3);
  });

  test('an offline dialog takes back first; over the overlay back leaves the app', async () => {
    const toBackground = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { probe, webView } = await mainPageOnline({ pageFinished: true });
    webView.tapLink('https://site.test/list');
    webView.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(screen.getByText('页面加载失败')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重新加载'));
    await probe.answer(false);
    expect(screen.getByText('网络连接失败')).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByText('网络连接失败')).toBeNull();
    expect(toBackground).not.toHaveBeenCalled();
    // The failed page is an entry of its own, yet over the overlay back does the default.
    expect(webView.history.entries).toEqual([startUrl, 'https://site.test/list']);
    pressBack();
    expect(toBackground).toHaveBeenCalledTimes(1);
    expect(webView.goBackCommands).toBe(0);
  });
});
