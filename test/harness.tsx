import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { MyApp } from '../src/main';
import type { InitialRoute } from '../src/navigation';
import { NetworkChecker } from '../src/utils/networkChecker';
import { nativeWebViews } from './fakeWebView';

/** Connectivity checks that stay pending until the test answers them, oldest first. */
export function controllableProbe() {
  const pending: ((online: boolean) => void)[] = [];
  const spy = jest
    .spyOn(NetworkChecker, 'hasInternetConnection')
    .mockImplementation(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  return {
    spy,
    get pendingCount() {
      return pending.length;
    },
    async answer(online: boolean) {
      const resolve = pending.shift();
      if (!resolve) {
        throw new Error('no connectivity check is waiting for an answer');
      }
      await act(async () => resolve(online));
      await nextFrame();
    },
  };
}

/** Lets pending work settle and the next frame pass, so dialogs scheduled for it open. */
export async function nextFrame() {
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

/** Lets `ms` of fake time pass, with the work each timer starts settling as it goes. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Captures the debug log, which goes to console.log. */
export function captureLog() {
  const spy = jest.spyOn(console, 'log');
  spy.mockClear();
  return () => spy.mock.calls.map((args) => args.map(String).join(' '));
}

/** The system back action, as Android delivers it to React Native. */
export function pressBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

export async function renderApp(initialRoute: InitialRoute) {
  const screen = render(<MyApp initialRoute={initialRoute} />);
  await act(async () => undefined);
  return screen;
}

export { failWebViewCreation, installSystemWebView, nativeWebViews } from './fakeWebView';

/** A call that never answers until the test says so; it then answers with `value`. */
export function heldUp<T>(value: T) {
  let release: () => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = () => resolve(value)));
  return { promise, release: () => act(async () => release()) };
}

// Pages brought to a state, as a user gets there.

/** A first start online: the consent dialog over the white page. */
export async function firstStartOnline() {
  const probe = controllableProbe();
  await renderApp('/agreement');
  await probe.answer(true);
  return probe;
}

/** A first start offline: the consent page's notice under its offline dialog. */
export async function offlineAtStart() {
  const probe = controllableProbe();
  await renderApp('/agreement');
  await probe.answer(false);
  return probe;
}

/** "同意" pressed offline: the offline dialog of agreeing. */
export async function offlineOnAgree() {
  const probe = await firstStartOnline();
  fireEvent.press(screen.getByText('同意'));
  await probe.answer(false);
  return probe;
}

/**
 * The main page shown online: the start address requested, the probe left for later checks.
 * With `pageFinished`, the site's first page has finished loading too.
 */
export async function mainPageOnline({ pageFinished = false } = {}) {
  const probe = controllableProbe();
  await renderApp('/webview');
  await probe.answer(true);
  expect(nativeWebViews).toHaveLength(1);
  const webView = nativeWebViews[0]!;
  if (pageFinished) {
    webView.finishLoad();
  }
  return { probe, webView };
}

/**
 * A returning user's start: a consent to the settings-on build's agreement version stored, and
 * the site's first page shown and finished.
 */
export async function siteShownAfterConsent() {
  await AsyncStorage.multiSet([
    ['has_agreed_to_agreement', 'true'],
    ['agreement_version', 'v2'],
  ]);
  const { webView } = await mainPageOnline({ pageFinished: true });
  return webView;
}

/** The main page offline, with two offline dialogs stacked over the overlay. */
export async function twoOfflineDialogs() {
  const probe = controllableProbe();
  await renderApp('/webview');
  await probe.answer(false);
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  expect(probe.pendingCount).toBe(2);
  await probe.answer(false);
  await probe.answer(false);
  return probe;
}

/** What the page logs for an address its navigation filter blocks. */
export function blockedNavigationLines(url: string) {
  return [`导航请求: ${url}`, `拦截自定义 URL scheme: ${url}`];
}

/** The title Android's title bar shows for the screen on top. */
export function topScreenTitle() {
  const headers = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig',
  );
  return headers.at(-1)?.props.title;
}

/** The document the viewer on top of the stack was asked to show, and how. */
export function viewerSource() {
  const viewer = nativeWebViews.at(-1)!;
  const html = viewer.props.source?.html;
  if (html !== undefined) {
    return { html };
  }
  const dataUrl = viewer.requests[0]!;
  expect(dataUrl.startsWith('data:text/html;charset=utf-8,')).toBe(true);
  return { dataUrl: decodeURIComponent(dataUrl.replace('data:text/html;charset=utf-8,', '')) };
}

/** The text of the document the viewer on top shows. */
export function viewerDocument() {
  const source = viewerSource();
  return 'html' in source ? source.html : source.dataUrl;
}
