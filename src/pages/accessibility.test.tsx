// What a screen reader gets from the pages: a dialog holds it, new things are spoken, and focus
// goes somewhere sensible.
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  controllableProbe,
  firstStartOnline,
  nextFrame,
  renderApp,
  twoOfflineDialogs,
} from '../../test/harness';
import { packagedFiles } from '../../test/packagedFiles';

jest.mock('../platform/exitApp', () => ({ exitApplication: jest.fn() }));
jest.mock('../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  packagedFiles({ 'privacy_agreement.html': '<h1>p</h1>', 'user_agreement.html': '<h1>u</h1>' });
});
afterEach(() => {
  jest.useRealTimers();
});

const reachable = (name: string) => screen.queryAllByRole('button', { name });
const drawn = (label: string) => screen.queryAllByText(label, { includeHiddenElements: true });

/** The views the screen reader's focus was moved to, by their text, once its delay has passed. */
async function focusMovedTo(): Promise<string[]> {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, type]) => type === 'focus')
    .map(([target]) => {
      const { children } = (target as unknown as { props: { children: unknown } }).props;
      return String(children);
    });
}

describe('main page offline', () => {
  test('the dialog hides the overlay from assistive technology until it closes', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    await probe.answer(false);
    expect(drawn('重新加载')).toHaveLength(1);
    expect(reachable('重新加载')).toHaveLength(0);
    expect(isHiddenFromAccessibility(screen.getByText('页面加载失败', { hidden: true }))).toBe(
      true,
    );
    expect(reachable('重试')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(reachable('重新加载')).toHaveLength(1);
    expect(isHiddenFromAccessibility(screen.getByText('页面加载失败'))).toBe(false);
  });

  test('of two stacked dialogs only the top one is reachable', async () => {
    await twoOfflineDialogs();
    expect(drawn('退出')).toHaveLength(2);
    expect(reachable('退出')).toHaveLength(1);
  });

  test('the reload button is named by its label alone, and the icons are not read', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    await probe.answer(false);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByRole('button', { name: '重新加载' })).toHaveAccessibleName('重新加载');
    for (const glyph of ['\ue648', '\ue5d5']) {
      expect(isHiddenFromAccessibility(screen.getByText(glyph, { hidden: true }))).toBe(true);
    }
  });

  test('the overlay is announced; focus goes to the dialog, then back to the overlay', async () => {
    const probe = controllableProbe();
    await renderApp('/webview');
    await probe.answer(false);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(
      '页面加载失败，网络不稳定，请检查网络后重试',
    );
    expect(await focusMovedTo()).toEqual(['网络连接失败']);
    expect(screen.getByRole('heading', { name: '网络连接失败' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect((await focusMovedTo()).at(-1)).toBe('页面加载失败');
  });
});

describe('consent page', () => {
  test('the offline dialog hides the notice; a retry announces the progress', async () => {
    const probe = controllableProbe();
    await renderApp('/agreement');
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('加载中');
    await probe.answer(false);
    const texts = screen.getAllByText('网络连接失败', { hidden: true });
    expect(texts.map((text) => isHiddenFromAccessibility(text))).toEqual([true, false]);
    expect(await focusMovedTo()).toEqual(['网络连接失败']);

    jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('加载中');
  });

  test('the consent dialog takes the focus; its links and buttons are reachable', async () => {
    await firstStartOnline();
    await nextFrame();
    expect(await focusMovedTo()).toEqual(['服务协议和隐私政策']);
    expect(screen.getAllByRole('link')).toHaveLength(2);
    expect(reachable('拒绝并退出')).toHaveLength(1);
    expect(reachable('同意')).toHaveLength(1);
  });
});
