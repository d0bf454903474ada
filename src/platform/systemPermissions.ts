import { type Permission, PermissionsAndroid } from 'react-native';

import type {
  HoldsPermission,
  RequestPermission,
  SystemAnswer,
  SystemPermission,
} from './systemPermissions.types';

// Location comes as two permissions from Android 12 on: the user may grant approximate only,
// which is enough for a page's position.
const androidPermissions: Record<SystemPermission, Permission[]> = {
  location: [
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
  ],
  camera: [PermissionsAndroid.PERMISSIONS.CAMERA],
  microphone: [PermissionsAndroid.PERMISSIONS.RECORD_AUDIO],
};

export const holdsPermission: HoldsPermission = async (permission) => {
  const held = await Promise.all(
    androidPermissions[permission].map((p) => PermissionsAndroid.check(p)),
  );
  return held.includes(true);
};

export const requestPermission: RequestPermission = async (permission) => {
  const answers = Object.values(
    await PermissionsAndroid.requestMultiple(androidPermissions[permission]),
  ) as SystemAnswer[];
  if (answers.includes('granted')) {
    return 'granted';
  }
  return answers.length > 0 && answers.every((a) => a === 'never_ask_again')
    ? 'never_ask_again'
    : 'denied';
};
