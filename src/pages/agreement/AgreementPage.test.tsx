import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  captureLog,
  controllableProbe,
  fakeWebViews,
  nextFrame,
  renderApp,
} from '../../../test/harness';
import { exitApplication } from '../../platform/exitApp';
import { readPackagedText } from '../../platform/packagedFiles';
import { builtInPrivacyPolicyHtml, builtInUserAgreementHtml } from './builtInDocuments';

jest.mock('../../platform/exitApp', () => ({ exitApplication: jest.fn() }));
jest.mock('../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));
jest.mock('../../platform/packagedFiles', () => ({ readPackagedText: jest.fn() }));

const privacyPath = 'assets/agreements/privacy_agreement.html';
const userPath = 'assets/agreements/user_agreement.html';
const packaged = {
  [privacyPath]: '<h1>packaged privacy</h1>',
  [userPath]: '<h1>packaged user</h1>',
};

type Files = Partial<Record<string, string | Error>>;
function packagedFiles(files: Files = packaged) {
  jest.mocked(readPackagedText).mockImplementation(async (path) => {
    const content = files[path];
    if (content === undefined || content instanceof Error) {
      throw content ?? new Error(`${path} missing`);
    }
    return content;
  });
}

const offlineMessage = '请检查您的网络连接后重试。';
const consentTitle = '服务协议和隐私政策';
const progress = () => screen.queryByLabelText('加载中');
const stored = () => AsyncStorage.getItem('has_agreed_to_agreement');

/** The document the viewer on top of the stack was asked to show. */
function viewerDocument() {
  const viewer = fakeWebViews.at(-1)!;
  return decodeURIComponent(viewer.requests[0]!.replace('data:text/html;charset=utf-8,', ''));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  packagedFiles();
});
afterEach(() => {
  jest.useRealTimers();
});

async function firstStartOnline() {
  const probe = controllableProbe();
  await renderApp('/agreement');
  await probe.answer(true);
  return probe;
}

describe('consent page', () => {
  test('online: progress until both files are read in order, then the dialog over a white page', async () => {
    const reads: string[] = [];
    let finishFirst: (text: string) => void = () => undefined;
    jest.mocked(readPackagedText).mockImplementation((path) => {
      reads.push(path);
      return path === privacyPath
        ? new Promise((resolve) => (finishFirst = resolve))
        : Promise.resolve('user');
    });
    const probe = controllableProbe();
    await renderApp('/agreement');
    expect(progress()).toBeOnTheScreen();
    expect(probe.spy).toHaveBeenCalledWith();
    await probe.answer(true);
    expect(reads).toEqual([privacyPath]);
    expect(progress()).toBeOnTheScreen();

    await act(async () => finishFirst('privacy'));
    await nextFrame();
    expect(reads).toEqual([privacyPath, userPath]);
    expect(progress()).toBeNull();
    expect(screen.queryByText('网络连接失败')).toBeNull();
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

  const documentCases: [string, Files, string, string, boolean][] = [
    ['both files present', packaged, packaged[privacyPath], packaged[userPath], false],
    ['an empty file', { [privacyPath]: '', [userPath]: 'u' }, '', 'u', false],
    [
      'the second file unreadable',
      { [privacyPath]: 'read fine', [userPath]: new Error('gone') },
      builtInPrivacyPolicyHtml,
      builtInUserAgreementHtml,
      true,
    ],
    [
      'the first file unreadable',
      { [privacyPath]: new Error('gone'), [userPath]: 'read fine' },
      builtInPrivacyPolicyHtml,
      builtInUserAgreementHtml,
      true,
    ],
  ];
  test.each(
    documentCases.flatMap(([what, files, privacy, user, logged]) => [
      [what, '《用户协议》', files, user, logged] as const,
      [what, '《隐私政策》', files, privacy, logged] as const,
    ]),
  )('with %s, %s opens its document above the dialog', async (_what, link, files, html, logged) => {
    const log = captureLog();
    packagedFiles(files);
    await firstStartOnline();
    expect(log().filter((line) => line.startsWith('加载协议失败: '))).toEqual(
      logged ? ['加载协议失败: Error: gone'] : [],
    );

    fireEvent.press(screen.getByText(link));
    expect(viewerDocument()).toBe(html);
    // The dialog stays beneath the viewer, hidden by it.
    expect(screen.getByText(consentTitle, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText(consentTitle)).toBeNull();
  });

  test('offline: notice and dialog; retry offline brings it back, retry online the consent dialog', async () => {
    const probe = controllableProbe();
    await renderApp('/agreement');
    await probe.answer(false);
    expect(progress()).toBeNull();
    expect(screen.getAllByText('网络连接失败')).toHaveLength(2); // the page's notice and the title
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('重试'));
    expect(screen.queryByText(offlineMessage)).toBeNull();
    expect(progress()).toBeOnTheScreen();
    await probe.answer(false);
    expect(screen.getAllByText(offlineMessage)).toHaveLength(1);

    fireEvent.press(screen.getByText('重试'));
    await probe.answer(true);
    expect(screen.getByText(consentTitle)).toBeOnTheScreen();
    expect(screen.queryByText('网络连接失败')).toBeNull();
  });

  test('exit in the offline dialog closes it and the app', async () => {
    const probe = controllableProbe();
    await renderApp('/agreement');
    await probe.answer(false);
    fireEvent.press(screen.getByText('退出'));
    expect(screen.queryByText(offlineMessage)).toBeNull();
    expect(exitApplication).toHaveBeenCalledTimes(1);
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
    expect(fakeWebViews).toHaveLength(1);
    expect(probe.spy).toHaveBeenLastCalledWith({ timeout: 2000 });
  });

  test('agree offline: its dialog, whose 确定 brings the consent dialog back; nothing stored', async () => {
    const probe = await firstStartOnline();
    fireEvent.press(screen.getByText('同意'));
    await probe.answer(false);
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
    expect(fakeWebViews.filter((view) => view.props.userAgent)).toHaveLength(1);
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
  });

  test('a failed write keeps the dialog, is logged, and the next press starts over', async () => {
    const log = captureLog();
    const probe = await firstStartOnline();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByText('同意'));
    await probe.answer(true);
    expect(screen.getByText(consentTitle)).toBeOnTheScreen();
    expect(log()).toContain('保存同意状态失败: Error: disk full');

    fireEvent.press(screen.getByText('同意'));
    expect(probe.pendingCount).toBe(1);
    await probe.answer(true);
    expect(await stored()).toBe('true');
  });

  test('reject asks to close the app and stores nothing', async () => {
    await firstStartOnline();
    fireEvent.press(screen.getByText('拒绝并退出'));
    expect(exitApplication).toHaveBeenCalledTimes(1);
    expect(await stored()).toBeNull();
  });
});
