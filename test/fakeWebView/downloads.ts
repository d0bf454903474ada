// A download the page starts, as RNCWebViewManagerImpl's DownloadListener hands it to
// RNCWebViewModuleImpl: from Android 10 on, or with WRITE_EXTERNAL_STORAGE held, the download
// manager takes it at once with the downloadingMessage toast; on Android 9 and older without the
// permission, grantFileDownloaderPermissions asks the system through the activity and the
// download goes on only if granted, with the lackPermissionToDownloadMessage toast otherwise.
// Patch 050 (site permissions) emits the device event "tovelinStoragePermission" with true as
// that dialog opens and false at its answer.
import { act } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { requestFromActivity, systemPermissions } from '../fakeSystemPermissions';
import type { ViewCore } from './viewCore';

const storage = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** What became of one download: the addresses the download manager took, the toasts shown. */
export interface Download {
  readonly enqueued: readonly string[];
  readonly toasts: readonly string[];
}

export class Downloads {
  constructor(private readonly view: ViewCore) {}

  start(url: string, { androidVersion }: { androidVersion: number }): Download {
    const enqueued: string[] = [];
    const toasts: string[] = [];
    const enqueue = () => {
      enqueued.push(url);
      toasts.push(String(this.view.props.downloadingMessage ?? 'Downloading'));
    };
    if (androidVersion >= 10 || systemPermissions.holds(storage)) {
      enqueue();
      return { enqueued, toasts };
    }
    act(() => {
      DeviceEventEmitter.emit('tovelinStoragePermission', true);
      requestFromActivity([storage], ([granted]) => {
        DeviceEventEmitter.emit('tovelinStoragePermission', false);
        if (granted) {
          enqueue();
        } else {
          toasts.push(String(this.view.props.lackPermissionToDownloadMessage ?? ''));
        }
      });
    });
    return { enqueued, toasts };
  }
}
