import type { HoldsPermission, RequestPermission } from './systemPermissions.types';

// The browser preview's frame asks the browser itself; the app has nothing to grant there.
export const holdsPermission: HoldsPermission = async () => false;

export const requestPermission: RequestPermission = async () => 'denied';
