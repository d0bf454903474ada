// What the Chinese stores' reviewers look for before consent, in a build with them on: the app's
// filing number, linked to the filing system, and the site owner's own consent texts and
// personal-information lists (the templates in assets/agreements/).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installAppsFor, openedAddresses, resetIntentModule } from '../../../test/fakeIntentModule';
import {
  captureLog,
  firstStartOnline,
  pressBack,
  siteShownAfterConsent,
  topScreenTitle,
  viewerDocument,
} from '../../../test/harness';
import { bundleUri, missingFileError, packagedFiles } from '../../../test/packagedFiles';

jest.mock('../../platform/exitApp', () => ({ exitApplication: jest.fn() }));
jest.mock('../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));
// React Native's own Linking, over the native module as Android answers.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../../test/fakeIntentModule')>(
    '../../../test/fakeIntentModule',
  ).fakeIntentModule,
}));

const filingNumber = '京ICP备12345678号-1A';
const filingLink = () => screen.queryByRole('link', { name: `APP备案号：${filingNumber}` });
const packaged = {
  'privacy_agreement.html': '<h1>packaged privacy</h1>',
  'user_agreement.html': '<h1>packaged user</h1>',
  'personal_info_list.html': '<h1>packaged collection list</h1>',
  'third_party_sharing_list.html': '<h1>packaged sharing list</h1>',
};

beforeEach(async () => {
  jest.useFakeTimers();
  resetIntentModule();
  await AsyncStorage.clear();
  packagedFiles(packaged);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the filing number (APP_FILING_NUMBER)', () => {
  test('set: a link at the foot of the consent dialog, below its buttons, opening the filing system in the browser', async () => {
    installAppsFor('https');
    await firstStartOnline();
    const link = filingLink()!;
    expect(link).toBeOnTheScreen();
    expect(link).toHaveProp('accessibilityHint', '在浏览器中打开工业和信息化部备案管理系统');
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts.slice(-3).flat()).toEqual(['拒绝并退出', '同意', 'APP备案号：', filingNumber]);

    fireEvent.press(link);
    await act(async () => undefined);
    expect(openedAddresses).toEqual(['https://beian.miit.gov.cn/']);
    // The consent dialog is still there to decide.
    expect(screen.getByRole('button', { name: '同意' })).toBeOnTheScreen();
  });

  test('set: at the foot of each document in the viewer; without a browser nothing opens and nothing breaks', async () => {
    await firstStartOnline();
    for (const [link, title] of [
      ['《用户协议》', '用户协议'],
      ['《隐私政策》', '隐私政策'],
    ] as const) {
      fireEvent.press(screen.getByText(link));
      expect(topScreenTitle()).toBe(title);
      // The consent dialog's link is covered by the viewer; the viewer's own one is reachable.
      expect(filingLink()).toBeOnTheScreen();
      fireEvent.press(filingLink()!);
      await act(async () => undefined);
      expect(openedAddresses).toEqual([]);
      pressBack();
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(topScreenTitle()).toBe('/agreement');
    }
  });
});

const template = (name: string) =>
  readFileSync(path.join(__dirname, '../../../assets/agreements', name), 'utf8');
const links = () => screen.getAllByRole('link').map((link) => link.props.children);

describe("the site owner's consent texts (OWN_CONSENT_TEXTS)", () => {
  test('the summary replaces the paragraph; each 《document》 in it is a link', async () => {
    await firstStartOnline();
    expect(screen.getByText(template('consent_summary.txt').trim())).toBeOnTheScreen();
    expect(links()).toEqual(['《用户协议》', '《隐私政策》', ['APP备案号：', filingNumber]]);
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(topScreenTitle()).toBe('隐私政策');
    expect(viewerDocument()).toBe('<h1>packaged privacy</h1>');
  });

  test("a packaged agreement that cannot be read: both of the site owner's copies, never the app's", async () => {
    const log = captureLog();
    packagedFiles({ 'user_agreement.html': '<h1>packaged user</h1>' });
    await firstStartOnline();
    expect(log()).toEqual([
      `加载协议失败: Error: ${missingFileError(bundleUri('privacy_agreement.html'))}`,
    ]);
    for (const [link, file] of [
      ['《用户协议》', 'user_agreement.html'],
      ['《隐私政策》', 'privacy_agreement.html'],
    ] as const) {
      fireEvent.press(screen.getByText(link));
      expect(viewerDocument()).toBe(template(file));
      pressBack();
      await act(() => jest.advanceTimersByTimeAsync(20));
    }
  });
});

describe('the personal-information lists (PERSONAL_INFO_LISTS)', () => {
  async function listOpened(list: string) {
    const webView = await siteShownAfterConsent();
    webView.tapLink(`https://site.test/__tovelin/documents/${list}`);
    await act(() => jest.advanceTimersByTimeAsync(20));
  }

  test.each([
    ['personalInfoList', '个人信息收集清单', '<h1>packaged collection list</h1>'],
    ['thirdPartySharingList', '第三方信息共享清单', '<h1>packaged sharing list</h1>'],
  ])('%s opens the packaged list', async (list, title, html) => {
    await listOpened(list);
    expect(topScreenTitle()).toBe(title);
    expect(viewerDocument()).toBe(html);
  });

  test('a list that cannot be read: its copy the build took, logged', async () => {
    const log = captureLog();
    packagedFiles({ ...packaged, 'third_party_sharing_list.html': undefined });
    await listOpened('thirdPartySharingList');
    expect(viewerDocument()).toBe(template('third_party_sharing_list.html'));
    expect(log()).toContain(
      `加载协议失败: Error: ${missingFileError(bundleUri('third_party_sharing_list.html'))}`,
    );
  });
});
