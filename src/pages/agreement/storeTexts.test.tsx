// A build with the store texts off, and the consent paragraph's links wherever the summary puts
// them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { firstStartOnline, topScreenTitle } from '../../../test/harness';
import { packagedFiles } from '../../../test/packagedFiles';
import { summaryPieces } from './summaryPieces';

jest.mock('../../platform/exitApp', () => ({ exitApplication: jest.fn() }));
jest.mock('../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  packagedFiles({
    'privacy_agreement.html': '<h1>packaged privacy</h1>',
    'user_agreement.html': '<h1>packaged user</h1>',
  });
});
afterEach(() => {
  jest.useRealTimers();
});

test('no filing number set: neither the consent dialog nor a document shows one', async () => {
  await firstStartOnline();
  expect(screen.queryByText(/ICP备/)).toBeNull();
  fireEvent.press(screen.getByText('《隐私政策》'));
  expect(topScreenTitle()).toBe('隐私政策');
  expect(screen.queryByText(/ICP备/)).toBeNull();
});

const agreements = ['userAgreement', 'privacyPolicy'] as const;
const everything = [...agreements, 'personalInfoList', 'thirdPartySharingList'] as const;

test.each([
  [
    'the lists shipped: each name a link, in the summary order',
    '读《隐私政策》、《个人信息收集清单》和《用户协议》。',
    everything,
    [
      { text: '读' },
      { text: '《隐私政策》', document: 'privacyPolicy' },
      { text: '、' },
      { text: '《个人信息收集清单》', document: 'personalInfoList' },
      { text: '和' },
      { text: '《用户协议》', document: 'userAgreement' },
      { text: '。' },
    ],
  ],
  [
    'the lists not shipped: their names plain text',
    '《用户协议》《第三方信息共享清单》',
    agreements,
    [{ text: '《用户协议》', document: 'userAgreement' }, { text: '《第三方信息共享清单》' }],
  ],
  [
    'a name twice: a link each time',
    '《隐私政策》与《隐私政策》',
    agreements,
    [
      { text: '《隐私政策》', document: 'privacyPolicy' },
      { text: '与' },
      { text: '《隐私政策》', document: 'privacyPolicy' },
    ],
  ],
])('summary pieces, %s', (_case, summary, documents, pieces) => {
  expect(summaryPieces(summary, documents)).toEqual(pieces);
});
