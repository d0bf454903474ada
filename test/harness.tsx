import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { MyApp } from '../src/main';
import type { InitialRoute } from '../src/navigation';
import { NetworkChecker } from '../src/utils/networkChecker';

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

export { failWebViewCreation, nativeWebViews } from './fakeWebView';
