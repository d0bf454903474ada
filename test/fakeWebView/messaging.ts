// The native side of the library's messaging, which talks to its JavaScript through the
// RNCWebViewMessagingModule it registers (RNCWebViewMessagingModule.kt):
// - RNCWebViewClient.shouldOverrideUrlLoading asks JS through onShouldStartLoadWithRequest with a
//   lock from RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock (identifiers start at 1), which
//   shouldStartLoadWithLockIdentifier answers; it blocks the UI thread on the lock,
//   SHOULD_OVERRIDE_URL_LOADING_TIMEOUT (250 ms) at most twice. Patch 002 (fail-closed late
//   answer): without the answer in time, isNotWebAddress decides (only http:// and https://);
// - RNCWebView.dispatchDirectMessage sends a page's message to JS through onMessage.
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { getWebViewEngineVersion } from './engineVersion';

// SHOULD_OVERRIDE_URL_LOADING_TIMEOUT, waited at most twice.
const lateAnswerBlockMs = 500;

type LockState = 'UNDECIDED' | 'SHOULD_OVERRIDE' | 'DO_NOT_OVERRIDE';
const locks = new Map<number, LockState>();
let nextLockIdentifier = 1;

export function resetLocks(): void {
  locks.clear();
}

// RNCWebViewModuleImpl, as NativeRNCWebViewModule.
export const fakeWebViewModule = {
  isFileUploadSupported: async () => true,
  getWebViewEngineVersion,
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
    if (locks.has(lockIdentifier)) {
      locks.set(lockIdentifier, shouldStart ? 'DO_NOT_OVERRIDE' : 'SHOULD_OVERRIDE');
    }
  },
};

// The patched fallback of RNCWebViewClient.shouldOverrideUrlLoading (the app's own rule is src/pages/webview/navigationRule.ts).
const isNotWebAddress = (url: string) => !(url.startsWith('http://') || url.startsWith('https://'));

function messagingModule() {
  return BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
    onShouldStartLoadWithRequest(event: object): void;
    onMessage(event: object): void;
  } | null;
}

/**
 * RNCWebViewClient.shouldOverrideUrlLoading's lock: answers whether the view overrides (does not
 * follow) the address. `request` builds what JS is asked with, for the lock it is given.
 */
export function shouldOverrideUrlLoading(
  url: string,
  jsAnswersLate: boolean,
  request: (lockIdentifier: number) => object,
): boolean {
  const lockIdentifier = nextLockIdentifier++;
  locks.set(lockIdentifier, 'UNDECIDED');
  const ask = () => {
    const messaging = messagingModule();
    if (!messaging) {
      throw new Error('the library registered no RNCWebViewMessagingModule');
    }
    messaging.onShouldStartLoadWithRequest(request(lockIdentifier));
  };
  if (jsAnswersLate) {
    // The UI thread waits on the lock; the JS thread and its timers go on meanwhile.
    jest.advanceTimersByTime(lateAnswerBlockMs);
  } else {
    ask();
  }
  const state = locks.get(lockIdentifier);
  locks.delete(lockIdentifier);
  const override = state === 'UNDECIDED' ? isNotWebAddress(url) : state === 'SHOULD_OVERRIDE';
  if (jsAnswersLate) {
    ask();
  }
  return override;
}

// RNCWebView.dispatchDirectMessage
export function dispatchDirectMessage(event: object): void {
  messagingModule()?.onMessage(event);
}
