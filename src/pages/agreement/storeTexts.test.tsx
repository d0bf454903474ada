// What the Chinese stores' reviewers look for before consent: the app's filing number, linked to
// the filing system, and the site owner's own consent texts and personal-information lists.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installAppsFor, openedAddresses, resetIntentModule } from '../../../test/fakeIntentModule';
import {
  captureLog,
  firstStartOnline,
  pressBack,
  topScreenTitle,
  viewerDocument,
} from '../../../test/harness';
import { packagedFiles } from '../../../test/packagedFiles';
import * as siteSettings from '../../platform/siteSettings';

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

describe('the filing number', () => {
  test('unset: neither the consent dialog nor a document shows one', async () => {
    await firstStartOnline();
    expect(screen.queryByText(/ICP备/)).toBeNull();
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(topScreenTitle()).toBe('隐私政策');
    expect(screen.queryByText(/ICP备/)).toBeNull();
  });

  test('set: a link at the foot of the consent dialog, below its buttons, opening the filing system in the browser', async () => {
    jest.replaceProperty(siteSettings, 'appFilingNumber', filingNumber);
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
    jest.replaceProperty(siteSettings, 'appFilingNumber', filingNumber);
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

const ownSummary =
  '本应用只保存您的同意记录。请阅读《隐私政策》、《用户协议》、《个人信息收集清单》和《第三方信息共享清单》。';
const ownTexts = {
  consentSummary: ownSummary,
  privacyPolicy: '<h1>owner privacy</h1>',
  userAgreement: '<h1>owner user</h1>',
};
const listTexts = {
  personalInfoList: '<h1>owner collection list</h1>',
  thirdPartySharingList: '<h1>owner sharing list</h1>',
};
const links = () => screen.getAllByRole('link').map((link) => link.props.children);

describe("the site owner's consent texts (OWN_CONSENT_TEXTS)", () => {
  test('the summary replaces the paragraph; each 《document》 this build opens is a link', async () => {
    jest.replaceProperty(siteSettings, 'builtInTexts', ownTexts);
    await firstStartOnline();
    expect(screen.getByText(ownSummary)).toBeOnTheScreen();
    // Without the lists shipped their names are plain text.
    expect(links()).toEqual(['《隐私政策》', '《用户协议》']);
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(topScreenTitle()).toBe('隐私政策');
    expect(viewerDocument()).toBe('<h1>packaged privacy</h1>');
  });

  test("a packaged agreement that cannot be read: both of the site owner's copies, never the app's", async () => {
    const log = captureLog();
    jest.replaceProperty(siteSettings, 'builtInTexts', ownTexts);
    packagedFiles({ 'user_agreement.html': '<h1>packaged user</h1>' });
    await firstStartOnline();
    expect(log()).toEqual(['加载协议失败: Error: File does not exist']);
    for (const [link, html] of [
      ['《用户协议》', '<h1>owner user</h1>'],
      ['《隐私政策》', '<h1>owner privacy</h1>'],
    ] as const) {
      fireEvent.press(screen.getByText(link));
      expect(viewerDocument()).toBe(html);
      pressBack();
      await act(() => jest.advanceTimersByTimeAsync(20));
    }
  });
});

describe('the personal-information lists (PERSONAL_INFO_LISTS)', () => {
  test.each([
    ['《个人信息收集清单》', '个人信息收集清单', '<h1>packaged collection list</h1>'],
    ['《第三方信息共享清单》', '第三方信息共享清单', '<h1>packaged sharing list</h1>'],
  ])('%s in the summary opens the packaged list', async (link, title, html) => {
    jest.replaceProperty(siteSettings, 'personalInfoListsEnabled', true);
    jest.replaceProperty(siteSettings, 'builtInTexts', { ...ownTexts, ...listTexts });
    await firstStartOnline();
    expect(links()).toEqual([
      '《隐私政策》',
      '《用户协议》',
      '《个人信息收集清单》',
      '《第三方信息共享清单》',
    ]);
    fireEvent.press(screen.getByText(link));
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(topScreenTitle()).toBe(title);
    expect(viewerDocument()).toBe(html);
  });

  test('a list that cannot be read: its copy the build took, logged; the agreements stay packaged', async () => {
    const log = captureLog();
    jest.replaceProperty(siteSettings, 'personalInfoListsEnabled', true);
    jest.replaceProperty(siteSettings, 'builtInTexts', { ...ownTexts, ...listTexts });
    packagedFiles({ ...packaged, 'third_party_sharing_list.html': undefined });
    await firstStartOnline();
    fireEvent.press(screen.getByText('《第三方信息共享清单》'));
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(viewerDocument()).toBe('<h1>owner sharing list</h1>');
    expect(log()).toEqual(['加载协议失败: Error: File does not exist']);
    pressBack();
    await act(() => jest.advanceTimersByTimeAsync(20));
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(viewerDocument()).toBe('<h1>packaged privacy</h1>');
  });

  test("the app's own summary names no list: the consent dialog is unchanged with the lists on", async () => {
    jest.replaceProperty(siteSettings, 'personalInfoListsEnabled', true);
    jest.replaceProperty(siteSettings, 'builtInTexts', listTexts);
    await firstStartOnline();
    expect(links()).toEqual(['《用户协议》', '《隐私政策》']);
  });
});
