// The contract that storagePermissionPrompt.ts and its web twin both implement.

/**
 * Calls the listener with true as the system's storage dialog for a download opens (Android 9
 * and older ask for it), with false once the user has answered; returns the unsubscribe.
 */
export type OnStoragePermissionPrompt = (listener: (shown: boolean) => void) => () => void;
