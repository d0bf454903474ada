import { DeviceEventEmitter } from 'react-native';

import type { OnStoragePermissionPrompt } from './storagePermissionPrompt.types';

// The web view library's module sends it (the site permissions patch).
const eventName = 'tovelinStoragePermission';

export const onStoragePermissionPrompt: OnStoragePermissionPrompt = (listener) => {
  const subscription = DeviceEventEmitter.addListener(eventName, (shown: unknown) =>
    listener(shown === true),
  );
  return () => subscription.remove();
};
