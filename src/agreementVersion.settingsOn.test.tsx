// Built with AGREEMENT_VERSION=v2 (jest.config.js): a consent counts only with this version.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  controllableProbe,
  firstStartOnline,
  heldUp,
  nativeWebViews,
  nextFrame,
} from '../test/harness';
import { packagedFiles } from '../test/packagedFiles';
import { AppHost, main } from './main';
import { exitApplication } from './platform/exitApp';

jest.mock('./platform/exitApp', () => ({ exitApplication: jest.fn() }));
jest.mock('./platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));
jest.mock('./platform/splashScreen', () => ({
  keepSplashScreen: jest.fn(),
  hideSplashScreen: jest.fn(),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  packagedFiles({
    'privacy_agreement.html': '<h1>packaged privacy</h1>',
    'user_agreement.html': '<h1>packaged user</h1>',
  });
});
afterEach(() => {
  jest.useRealTimers();
});

const consentPageShown = () => screen.queryByLabelText('加载中') !== null;

async function start() {
  controllableProbe();
  await main();
  render(<AppHost />);
  await act(async () => undefined);
}

describe('start-up with a policy version', () => {
  test.each([
    ['this version', [['agreement_version', 'v2']], true],
    ['an earlier version', [['agreement_version', 'v1']], false],
    ['no version', [], false],
  ])('a stored consent to %s → main page: %s', async (_what, version, mainPage) => {
    await AsyncStorage.multiSet([['has_agreed_to_agreement', 'true'], ...version] as [
      string,
      string,
    ][]);
    await start();
    expect(nativeWebViews).toHaveLength(mainPage ? 1 : 0);
    expect(consentPageShown()).toBe(!mainPage);
  });
});

describe('consent to a policy version', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  const storedPair = async () =>
    AsyncStorage.multiGet(['has_agreed_to_agreement', 'agreement_version']);

  test.each([
    ['an earlier version', [['agreement_version', 'v1']]],
    ['no version', []],
  ])(
    'over a consent to %s, agreeing stores the flag with this version in one write, version first',
    async (_what, earlier) => {
      await AsyncStorage.multiSet([['has_agreed_to_agreement', 'true'], ...earlier] as [
        string,
        string,
      ][]);
      const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
      multiSet.mockClear();
      const probe = await firstStartOnline();
      fireEvent.press(screen.getByText('同意'));
      await probe.answer(true);
      expect(multiSet.mock.calls.map(([pairs]) => pairs)).toEqual([
        [
          ['agreement_version', 'v2'],
          ['has_agreed_to_agreement', 'true'],
        ],
      ]);
      expect(await storedPair()).toEqual([
        ['has_agreed_to_agreement', 'true'],
        ['agreement_version', 'v2'],
      ]);
      expect(nativeWebViews).toHaveLength(1);
    },
  );

  test('refusing removes the flag and its version', async () => {
    await AsyncStorage.multiSet([
      ['has_agreed_to_agreement', 'true'],
      ['agreement_version', 'v1'],
    ]);
    await firstStartOnline();
    fireEvent.press(screen.getByText('拒绝并退出'));
    await nextFrame();
    expect(exitApplication).toHaveBeenCalledTimes(1);
    expect(await storedPair()).toEqual([
      ['has_agreed_to_agreement', null],
      ['agreement_version', null],
    ]);
  });

  test('a late write that lands after a refusal is removed, version and all', async () => {
    const probe = await firstStartOnline();
    const write = heldUp(undefined);
    const multiSet = AsyncStorage.multiSet;
    jest
      .spyOn(AsyncStorage, 'multiSet')
      .mockImplementationOnce((pairs) => write.promise.then(() => multiSet(pairs)));
    fireEvent.press(screen.getByText('同意'));
    await probe.answer(true);
    fireEvent.press(screen.getByText('拒绝并退出'));
    await nextFrame();
    await write.release();
    await nextFrame();
    expect(await storedPair()).toEqual([
      ['has_agreed_to_agreement', null],
      ['agreement_version', null],
    ]);
  });
});
