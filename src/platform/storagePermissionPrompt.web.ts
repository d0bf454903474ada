import type { OnStoragePermissionPrompt } from './storagePermissionPrompt.types';

// A browser saves downloads itself and asks the app nothing.
export const onStoragePermissionPrompt: OnStoragePermissionPrompt = () => () => undefined;
