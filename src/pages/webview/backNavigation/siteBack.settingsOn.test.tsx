// Built with BACK_NAVIGATION=site and SITE_BRIDGE on (jest.config.js), as a release with them would be.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import {
  captureLog,
  firstStartOnline,
  mainPageOnline,
  nativeWebViews,
  pressBack,
  topScreenTitle,
} from '../../../../test/harness';
import { packagedFiles } from '../../../../test/packagedFiles';
import { startUrl } from '../siteAddress';

jest.mock('../../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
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

describe('back with a document the site opened above it', () => {
  /** The main page online with the site's second page shown, reached by either start. */
  const starts: [string, () => Promise<void>][] = [
    [
      'the start where the user agrees',
      async () => {
        const probe = await firstStartOnline();
        fireEvent.press(screen.getByText('同意'));
        await probe.answer(true);
        // The main page's own check, for its first load.
        await probe.answer(true);
      },
    ],
    [
      "a returning user's start",
      async () => {
        await AsyncStorage.setItem('has_agreed_to_agreement', 'true');
        await mainPageOnline();
      },
    ],
  ];

  beforeEach(async () => {
    await AsyncStorage.clear();
    packagedFiles({
      'privacy_agreement.html': '<h1>packaged privacy</h1>',
      'user_agreement.html': '<h1>packaged user</h1>',
    });
  });

  test.each(starts)(
    'on %s, back closes the viewer and leaves the site where it was',
    async (_start, reach) => {
      const toBackground = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      await reach();
      expect(nativeWebViews).toHaveLength(1);
      const site = nativeWebViews[0]!;
      expect(site.requests).toEqual([startUrl]);
      site.finishLoad();
      site.tapLink('https://site.test/list');
      site.finishLoad();

      site.postToBridge(JSON.stringify({ action: 'openDocument', document: 'userAgreement' }));
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(topScreenTitle()).toBe('用户协议');

      pressBack();
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(topScreenTitle()).toBe('/webview');
      expect(site.goBackCommands).toBe(0);
      expect(site.url).toBe('https://site.test/list');

      // With the site on top again, back walks its history as before.
      pressBack();
      expect(site.goBackCommands).toBe(1);
      expect(site.url).toBe(startUrl);
      expect(toBackground).not.toHaveBeenCalled();
    },
  );
});
