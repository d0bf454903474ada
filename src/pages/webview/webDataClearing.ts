import { debugLog } from '../../platform/log';
import { openPreferenceStore } from '../../platform/preferences';
import type { WebViewController } from '../../platform/webView/WebViewController';
import { errorText } from '../../utils/errorText';
import { withTimeLimit } from '../../utils/withTimeLimit';

// Opening the store and writing one flag take milliseconds; a store silent this long will not
// answer, and the withdrawal goes on without the mark rather than hold the user.
const markStoreLimitMs = 3000;

// Deleting a site's data takes well under a second on a phone. A web view that has not reported
// the end by this limit will not, and the app does not hold the user longer.
const clearingLimitMs = 10_000;

/**
 * The mark that a clearing is owed: stored before the web view starts clearing and removed after
 * its end, so a process killed in between clears at its next start.
 */
async function setMark(owed: boolean): Promise<void> {
  try {
    const change = openPreferenceStore().then((store) =>
      owed ? store.setBool('web_data_clearing_owed', true) : store.remove('web_data_clearing_owed'),
    );
    await withTimeLimit(change, markStoreLimitMs, 'the preference store');
  } catch (error) {
    debugLog(`保存清除标记失败: ${errorText(error)}`);
  }
}

/** Whether an earlier process left a clearing owed; an unreadable store counts as none. */
export async function clearingOwed(): Promise<boolean> {
  try {
    const store = await withTimeLimit(
      openPreferenceStore(),
      markStoreLimitMs,
      'the preference store',
    );
    return store.getBool('web_data_clearing_owed') === true;
  } catch (error) {
    debugLog(`读取清除标记失败: ${errorText(error)}`);
    return false;
  }
}

/** Has the web view clear its data; resolves when it reports the end, which it may never do. */
function clearWebData(controller: WebViewController): Promise<void> {
  return new Promise((resolve) => {
    const earlier = controller.getSnapshot().settings.webDataClearing;
    controller.changeSettings({
      webDataClearing: {
        // A clearing still waiting ends with this one.
        onCleared: () => {
          earlier?.onCleared();
          resolve();
        },
      },
    });
  });
}

/**
 * Marks the clearing owed, has the web view clear its data and waits for the end, at most the
 * limit; the mark is removed only after the end. Never fails.
 */
export async function clearWebDataOwed(controller: WebViewController | undefined): Promise<void> {
  await setMark(true);
  if (!controller) {
    return;
  }
  try {
    await withTimeLimit(clearWebData(controller), clearingLimitMs, 'the web view');
  } catch (error) {
    debugLog(`清除网页数据失败: ${errorText(error)}`);
    return;
  }
  await setMark(false);
}
