import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler } from 'react-native';

import {
  advance,
  captureLog,
  controllableProbe,
  failWebViewCreation,
  firstStartOnline,
  heldUp,
  nativeWebViews,
  nextFrame,
  offlineAtStart,
  offlineOnAgree,
  pressBack,
  renderApp,
  topScreenTitle,
  viewerDocument,
  viewerSource,
} from '../../../test/harness';
import { bundleUri, missingFileError, packagedFiles } from '../../../test/packagedFiles';
import { MyApp } from '../../main';
import { exitApplication } from '../../platform/exitApp';
import { appTheme } from '../../theme/theme';
import { wait } from '../../utils/wait';
import {
  builtInPrivacyPolicyHtml,
  builtInUserAgreementHtml,
} from '../../state/consent/builtInDocuments';

jest.mock('../../platform/exitApp', () => ({ exitApplication: jest.fn() }));
jest.mock('../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

type Files = Partial<Record<string, string>>;
const packaged: Files = {
  'privacy_agreement.html': '<h1>packaged privacy</h1>',
  'user_agreement.html': '<h1>packaged user</h1>',
};
const privacyUri = bundleUri('privacy_agreement.html');
const userUri = bundleUri('user_agreement.html');

const offlineMessage = '请检查您的网络连接后重试。';
const consentTitle = '服务协议和隐私政策';
const progress = () => screen.queryByLabelText('加载中');
const stored = () => AsyncStorage.getItem('has_agreed_to_agreement');

/** A value that every conversion to text fails on. */
function unconvertible() {
  return Object.assign(Object.create(null), {
    toString() {
      throw new Error('no text');
    },
  });
}

let nativeCopy: ReturnType<typeof packagedFiles>;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  nativeCopy = packagedFiles(packaged);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('consent page', () => {
  const reads = () => nativeCopy.mock.calls.map(([url]) => url);

  test('online: progress while the check and both reads run side by side, then the dialog over a white page', async () => {
    const firstCopy = heldUp(privacyUri);
    nativeCopy.mockReturnValueOnce(firstCopy.promise);
    const probe = controllableProbe();
    await renderApp('/agreement');
    expect(progress()).toBeOnTheScreen();
    expect(probe.spy).toHaveBeenCalledWith();
    expect(reads()).toEqual([privacyUri, userUri]);
    await probe.answer(true);
    expect(progress()).toBeOnTheScreen();

    await firstCopy.release();
    await nextFrame();
    expect(progress()).toBeNull();
    expect(screen.queryByText('网络连接失败')).toBeNull();
    expect(screen.getByText(consentTitle)).toBeOnTheScreen();
  });

  test('a double effect in development starts one probe only', async () => {
    const probe = controllableProbe();
    render(
      <StrictMode>
        <MyApp initialRoute="/agreement" />
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(probe.pendingCount).toBe(1);
    await probe.answer(true);
    expect(screen.getByText(consentTitle)).toBeOnTheScreen();
  });

  test('the dialog shows its exact paragraph, two links and two buttons in order', async () => {
    await firstStartOnline();
    expect(
      screen.getByText(
        '请你务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款,包括但不限于。你可阅读《用户协议》和《隐私政策》了解详细信息。如果你同意,请点击下面按钮开始接受我们的服务。',
      ),
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
      '《用户协议》',
      '《隐私政策》',
    ]);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    expect(buttons[0]).toHaveAccessibleName('拒绝并退出');
    expect(buttons[1]).toHaveAccessibleName('同意');
  });

  const fileError = (name: string) => `加载协议失败: Error: ${missingFileError(bundleUri(name))}`;
  const documentCases: [string, Files, string, string, string | undefined][] = [
    [
      'both files present',
      packaged,
      packaged['privacy_agreement.html']!,
      packaged['user_agreement.html']!,
      undefined,
    ],
    [
      'an empty file',
      { 'privacy_agreement.html': '', 'user_agreement.html': 'u' },
      '',
      'u',
      undefined,
    ],
    [
      'the second file unreadable',
      { 'privacy_agreement.html': 'read fine' },
      builtInPrivacyPolicyHtml,
      builtInUserAgreementHtml,
      fileError('user_agreement.html'),
    ],
    [
      'the first file unreadable',
      { 'user_agreement.html': 'read fine' },
      builtInPrivacyPolicyHtml,
      builtInUserAgreementHtml,
      fileError('privacy_agreement.html'),
    ],
  ];
  test.each(
    documentCases.flatMap(([what, files, privacy, user, logged]) => [
      [what, '《用户协议》', '用户协议', files, user, logged] as const,
      [what, '《隐私政策》', '隐私政策', files, privacy, logged] as const,
    ]),
  )(
    'with %s, %s opens its document above the dialog',
    async (_what, link, title, files, html, logged) => {
      const log = captureLog();
      packagedFiles(files);
      await firstStartOnline();
      expect(log().filter((line) => line.startsWith('加载协议失败: '))).toEqual(
        logged ? [logged] : [],
      );

      fireEvent.press(screen.getByText(link));
      expect(viewerDocument()).toBe(html);
      expect(topScreenTitle()).toBe(title);
      // The dialog stays beneath the viewer, hidden by it.
      expect(screen.getByText(consentTitle, { includeHiddenElements: true })).toBeOnTheScreen();
      expect(screen.queryByText(consentTitle)).toBeNull();
    },
  );

  test('a document too long for a data address reaches its viewer whole, as text', async () => {
    // About 800 KB of Chinese: its data address would be over 7 MB, which Chromium refuses.
    const long = `<h1>用户协议</h1><p>${'条款'.repeat(400_000)}</p>`;
    packagedFiles({ ...packaged, 'user_agreement.html': long });
    await firstStartOnline();
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(viewerSource()).toEqual({ html: long });
    pressBack();
    await nextFrame();
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(viewerSource()).toEqual({ dataUrl: packaged['privacy_agreement.html'] });
  });

  test('a viewer whose web view cannot be made stays blank, and back returns to the dialog', async () => {
    await firstStartOnline();
    // React reports the failure a boundary caught; that report is expected here.
    jest.mocked(console.error).mockImplementation(() => undefined);
    failWebViewCreation(new Error('WebView provider is being updated'));
    fireEvent.press(screen.getByText('《用户协议》'));
    // The viewer is on top, hiding the dialog, and the app is still running.
    expect(screen.queryByText(consentTitle)).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeNull();
    pressBack();
    await nextFrame();
    expect(screen.getByText(consentTitle)).toBeOnTheScreen();
  });

  test('a read that never answers: progress for 3 s, then the built-in documents; its late answer changes nothing', async () => {
    const log = captureLog();
    const copy = heldUp(privacyUri);
    nativeCopy.mockReturnValueOnce(copy.promise);
    await firstStartOnline();
    await advance(2900);
    expect(progress()).toBeOnTheScreen();
    await advance(100);
    await nextFrame();
    expect(screen.getByText(consentTitle)).toBeOnTheScreen();
    expect(log()).toContain(
      '加载协议失败: TimeLimitError: assets/agreements/privacy_agreement.html did not answer within 3000 ms',
    );

    await copy.release();
    await nextFrame();
    expect(screen.getAllByText(consentTitle)).toHaveLength(1);
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(viewerDocument()).toBe(builtInPrivacyPolicyHtml);
  });

  test('a read that fails with an unconvertible error is logged, and the dialog opens', async () => {
    const log = captureLog();
    nativeCopy.mockRejectedValueOnce(unconvertible());
    await firstStartOnline();
    expect(log()).toContain('加载协议失败: [object Object]');
    expect(screen.getByText(consentTitle)).toBeOnTheScreen();
  });

  test('offline: notice and dialog; a retry shows progress long enough to be seen', async () => {
    const probe = await offlineAtStart();
    expect(progress()).toBeNull();
    // The page's notice, behind the dialog, and the title.
    expect(screen.getAllByText('网络连接失败', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('重试'));
    expect(screen.queryByText(offlineMessage)).toBeNull();
    expect(progress()).toBeOnTheScreen();
    await probe.answer(false); // at once, as a plainly offline device answers
    await advance(350);
    expect(progress()).toBeOnTheScreen();
    expect(screen.queryByText(offlineMessage)).toBeNull();
    await advance(50);
    await nextFrame();
    expect(progress()).toBeNull();
    expect(screen.getAllByText(offlineMessage)).toHaveLength(1);

    fireEvent.press(screen.getByText('重试'));
    await probe.answer(true);
    await advance(400);
    await nextFrame();
    expect(screen.getByText(consentTitle)).toBeOnTheScreen();
    expect(screen.queryByText('网络连接失败')).toBeNull();
  });

  test('reads started before an offline answer stay unseen and unlogged until a retry passes the check', async () => {
    const log = captureLog();
    packagedFiles({ 'user_agreement.html': 'read fine' });
    const probe = controllableProbe();
    await renderApp('/agreement');
    expect(reads()).toEqual([privacyUri, userUri]);
    await probe.answer(false);
    // The page's notice and, above it, the dialog's title.
    expect(screen.getAllByText('网络连接失败', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByText(consentTitle)).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(log()).toEqual([]);

    fireEvent.press(screen.getByText('重试'));
    await probe.answer(true);
    await advance(400);
    await nextFrame();
    expect(reads()).toHaveLength(2);
    expect(log()).toEqual([fileError('privacy_agreement.html')]);
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(viewerDocument()).toBe(builtInUserAgreementHtml);
  });

  test('exit in the offline dialog closes it and the app', async () => {
    await offlineAtStart();
    fireEvent.press(screen.getByText('退出'));
    expect(screen.queryByText(offlineMessage)).toBeNull();
    expect(exitApplication).toHaveBeenCalledTimes(1);
  });

  test('the progress and the offline buttons take the theme accent; the consent dialog keeps its blue', async () => {
    const probe = controllableProbe();
    await renderApp('/agreement');
    expect(progress()).toHaveProp('color', appTheme.colors.primary);
    await probe.answer(false);
    for (const label of ['重试', '退出']) {
      expect(screen.getByText(label)).toHaveStyle({ color: appTheme.colors.primary });
    }
    fireEvent.press(screen.getByText('重试'));
    await probe.answer(true);
    await advance(400);
    await nextFrame();
    expect(screen.getByText('《用户协议》')).toHaveStyle({ color: '#1565C0' });
  });
});

describe('system back on the consent page', () => {
  test.each([
    ['the offline dialog', offlineAtStart, '重试'],
    ['the consent dialog', firstStartOnline, '同意'],
    ['the offline dialog of agreeing', offlineOnAgree, '确定'],
  ])(
    'over %s, back leaves the dialog as it is and sends the app to the background',
    async (_what, reach, button) => {
      await reach();
      const toBackground = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      pressBack();
      expect(toBackground).toHaveBeenCalledTimes(1);
      expect(screen.getByText(button)).toBeOnTheScreen();
    },
  );

  test('back in a document viewer returns to the consent dialog', async () => {
    await firstStartOnline();
    const toBackground = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(screen.queryByText(consentTitle)).toBeNull();
    pressBack();
    await nextFrame();
    expect(toBackground).not.toHaveBeenCalled();
    expect(screen.getByText(consentTitle)).toBeOnTheScreen();
  });
});

describe('consent decision', () => {
  test('agree online stores consent, then the main page replaces the consent page', async () => {
    const probe = await firstStartOnline();
    fireEvent.press(screen.getByText('同意'));
    expect(probe.spy).toHaveBeenLastCalledWith();
    await probe.answer(true);
    expect(await stored()).toBe('true');
    expect(screen.queryByText(consentTitle)).toBeNull();
    expect(progress()).toBeNull();
    expect(nativeWebViews).toHaveLength(1);
    expect(probe.spy).toHaveBeenLastCalledWith({ timeout: 2000 });
  });

  test('agree offline: its dialog, whose 确定 brings the consent dialog back; nothing stored', async () => {
    const probe = await offlineOnAgree();
    expect(screen.queryByText(consentTitle)).toBeNull();
    expect(screen.getByText('网络连接失败')).toBeOnTheScreen();
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();
    expect(screen.queryByText('重试')).toBeNull();

    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText(offlineMessage)).toBeNull();
    expect(screen.getByText(consentTitle)).toBeOnTheScreen();
    expect(probe.pendingCount).toBe(0);
    expect(await stored()).toBeNull();
  });

  test.each([
    ['重试', offlineAtStart, offlineMessage],
    ['确定', offlineOnAgree, consentTitle],
  ])(
    'ten presses of %s before a redraw start one check and leave one dialog',
    async (button, reach, nextDialog) => {
      const probe = await reach();
      const target = screen.getByText(button);
      act(() => {
        for (let press = 0; press < 10; press++) {
          fireEvent.press(target);
        }
      });
      expect(probe.pendingCount).toBe(button === '重试' ? 1 : 0);
      if (button === '重试') {
        await probe.answer(false);
        await advance(400);
        await nextFrame();
      }
      expect(screen.getAllByText(nextDialog)).toHaveLength(1);
    },
  );

  test('presses of 同意 while one is in flight are ignored', async () => {
    const probe = await firstStartOnline();
    fireEvent.press(screen.getByText('同意'));
    fireEvent.press(screen.getByText('同意'));
    expect(probe.pendingCount).toBe(1);
    await probe.answer(false);
    expect(screen.getAllByText(offlineMessage)).toHaveLength(1);
  });

  test('a viewer opened while agreeing does not stay above the main page', async () => {
    const probe = await firstStartOnline();
    fireEvent.press(screen.getByText('同意'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    await probe.answer(true);
    expect(screen.queryByText(consentTitle)).toBeNull();
    expect(nativeWebViews.filter((view) => view.props.userAgent)).toHaveLength(1);
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
  });

  test.each([
    ['an error', () => new Error('disk full'), 'Error: disk full'],
    ['an unconvertible error', unconvertible, '[object Object]'],
  ])(
    'a write failing with %s keeps the dialog, is logged, and the next press starts over',
    async (_what, error, text) => {
      const log = captureLog();
      const probe = await firstStartOnline();
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(error());
      fireEvent.press(screen.getByText('同意'));
      await probe.answer(true);
      expect(screen.getByText(consentTitle)).toBeOnTheScreen();
      expect(log()).toContain(`保存同意状态失败: ${text}`);

      fireEvent.press(screen.getByText('同意'));
      expect(probe.pendingCount).toBe(1);
      await probe.answer(true);
      expect(await stored()).toBe('true');
    },
  );

  test('a write that never answers fails after 3 s; its late answer changes nothing; the next press starts over', async () => {
    const log = captureLog();
    const probe = await firstStartOnline();
    const write = heldUp(undefined);
    jest.spyOn(AsyncStorage, 'setItem').mockReturnValueOnce(write.promise);
    fireEvent.press(screen.getByText('同意'));
    await probe.answer(true);
    await advance(2900);
    expect(log().filter((line) => line.startsWith('保存同意状态失败: '))).toEqual([]);
    await advance(100);
    expect(log()).toContain(
      '保存同意状态失败: TimeLimitError: the preference store did not answer within 3000 ms',
    );
    await write.release();
    await nextFrame();
    expect(screen.getByText(consentTitle)).toBeOnTheScreen();
    expect(nativeWebViews).toHaveLength(0);

    fireEvent.press(screen.getByText('同意'));
    expect(probe.pendingCount).toBe(1);
    await probe.answer(true);
    expect(await stored()).toBe('true');
    expect(nativeWebViews).toHaveLength(1);
  });

  test('reject asks to close the app and stores nothing', async () => {
    await firstStartOnline();
    fireEvent.press(screen.getByText('拒绝并退出'));
    await nextFrame();
    expect(exitApplication).toHaveBeenCalledTimes(1);
    expect(await stored()).toBeNull();
  });

  test('reject removes a consent stored before the consent page showed', async () => {
    // Stored by an earlier start whose read of it the last start gave up on.
    await AsyncStorage.setItem('has_agreed_to_agreement', 'true');
    await firstStartOnline();
    fireEvent.press(screen.getByText('拒绝并退出'));
    await nextFrame();
    expect(exitApplication).toHaveBeenCalledTimes(1);
    expect(await stored()).toBeNull();
  });

  test.each([
    [
      'never answers',
      () => new Promise<void>(() => undefined),
      'TimeLimitError: the preference store did not answer within 10000 ms',
      true,
    ],
    ['fails', () => Promise.reject(new Error('disk gone')), 'Error: disk gone', false],
  ])(
    'reject while the store %s: the failure is logged and the app still exits',
    async (_what, removal, text, waitsForLimit) => {
      const log = captureLog();
      await firstStartOnline();
      jest.spyOn(AsyncStorage, 'removeItem').mockImplementationOnce(removal);
      fireEvent.press(screen.getByText('拒绝并退出'));
      await nextFrame();
      expect(exitApplication).toHaveBeenCalledTimes(waitsForLimit ? 0 : 1);
      await advance(9980);
      expect(exitApplication).toHaveBeenCalledTimes(1);
      expect(log()).toContain(`清除同意状态失败: ${text}`);
    },
  );

  /** A first start, then a "同意" whose write outlives its limit; `land` lets it reach the store. */
  async function agreeWithLateWrite() {
    const probe = await firstStartOnline();
    const write = heldUp(undefined);
    const setItem = AsyncStorage.setItem;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce((key, value) => write.promise.then(() => setItem(key, value)));
    fireEvent.press(screen.getByText('同意'));
    await probe.answer(true);
    await advance(3000);
    expect(screen.getByText(consentTitle)).toBeOnTheScreen();
    return { probe, land: write.release };
  }

  test.each(['before', 'after'] as const)(
    'a late write that lands %s a refusal leaves nothing stored',
    async (when) => {
      const write = await agreeWithLateWrite();
      if (when === 'before') {
        await write.land();
        expect(await stored()).toBe('true');
      }
      fireEvent.press(screen.getByText('拒绝并退出'));
      await nextFrame();
      if (when === 'after') {
        await write.land();
      }
      expect(exitApplication).toHaveBeenCalledTimes(1);
      expect(await stored()).toBeNull();
    },
  );

  test('refusal, then a new 同意: the late first write does not take the new consent back', async () => {
    const { probe, land } = await agreeWithLateWrite();
    // The exit request left the app running, as in a browser.
    fireEvent.press(screen.getByText('拒绝并退出'));
    await nextFrame();
    fireEvent.press(screen.getByText('同意'));
    await probe.answer(true);
    expect(nativeWebViews).toHaveLength(1);
    await land();
    await nextFrame();
    expect(await stored()).toBe('true');
    expect(nativeWebViews).toHaveLength(1);
  });

  test.each(['probing', 'opening the store', 'writing'] as const)(
    'reject while 同意 is %s: where the app keeps running, nothing is stored and no page opens',
    async (moment) => {
      const probe = await firstStartOnline();
      const open = heldUp(undefined);
      const write = heldUp(undefined);
      const multiGet = AsyncStorage.multiGet;
      const setItem = AsyncStorage.setItem;
      jest
        .spyOn(AsyncStorage, 'multiGet')
        .mockImplementationOnce((keys) => open.promise.then(() => multiGet(keys)));
      jest
        .spyOn(AsyncStorage, 'setItem')
        .mockImplementationOnce((key, value) => write.promise.then(() => setItem(key, value)));
      fireEvent.press(screen.getByText('同意'));
      if (moment === 'probing') {
        fireEvent.press(screen.getByText('拒绝并退出'));
      }
      await probe.answer(true);
      if (moment === 'opening the store') {
        fireEvent.press(screen.getByText('拒绝并退出'));
      }
      await open.release();
      if (moment === 'writing') {
        fireEvent.press(screen.getByText('拒绝并退出'));
      }
      await write.release();
      await nextFrame();

      expect(exitApplication).toHaveBeenCalledTimes(1);
      expect(await stored()).toBeNull();
      expect(nativeWebViews).toHaveLength(0);
      expect(screen.getByText(consentTitle)).toBeOnTheScreen();
    },
  );

  test('a refusal waits behind a slow 同意 write, with progress, until its removal has run', async () => {
    // Android's storage runs one operation at a time, in the order they were asked for.
    let queue = Promise.resolve();
    const inTurn = <T,>(operation: () => Promise<T>, delayMs = 0) => {
      const done = queue.then(() => wait(delayMs)).then(operation);
      queue = done.then(
        () => undefined,
        () => undefined,
      );
      return done;
    };
    // The storage mock's methods are jest.fn()s, which spyOn reuses: keep their own answers.
    const multiGet = jest.mocked(AsyncStorage.multiGet).getMockImplementation()!;
    const setItem = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
    const removeItem = jest.mocked(AsyncStorage.removeItem).getMockImplementation()!;
    jest.spyOn(AsyncStorage, 'multiGet').mockImplementation((keys) => inTurn(() => multiGet(keys)));
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((key, value) => inTurn(() => setItem(key, value), 5000));
    const removal = jest
      .spyOn(AsyncStorage, 'removeItem')
      .mockImplementation((key) => inTurn(() => removeItem(key)));
    const probe = await firstStartOnline();
    fireEvent.press(screen.getByText('同意'));
    await probe.answer(true);
    await advance(500);
    fireEvent.press(screen.getByText('拒绝并退出'));
    await advance(4000);
    expect(exitApplication).not.toHaveBeenCalled();
    expect(progress()).toBeOnTheScreen();

    await advance(600);
    expect(exitApplication).toHaveBeenCalledTimes(1);
    expect(removal).toHaveBeenCalledTimes(1);
    // Read past the queue, which the test's timers would have to drive.
    const { __INTERNAL_MOCK_STORAGE__: storage } = AsyncStorage as unknown as {
      __INTERNAL_MOCK_STORAGE__: Record<string, string | undefined>;
    };
    expect(storage).not.toHaveProperty('has_agreed_to_agreement');
  });
});
