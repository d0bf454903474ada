// The contract that systemPermissions.ts and its web twin both implement.

/** What the site may ask for. */
export type SystemPermission = 'location' | 'camera' | 'microphone';

/** The system's answer; "never_ask_again": the user chose so, and the system asks no more. */
export type SystemAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Whether the app holds the permission (for location: precise or approximate). */
export type HoldsPermission = (permission: SystemPermission) => Promise<boolean>;

/** Shows the system's dialog for the permission, unless the system answers at once. */
export type RequestPermission = (permission: SystemPermission) => Promise<SystemAnswer>;
