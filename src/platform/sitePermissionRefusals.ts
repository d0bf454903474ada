import AsyncStorage from '@react-native-async-storage/async-storage';

// Apart from the preferences, which every start reads before the first page; only a build that
// lets the site ask for permissions keeps it.
const refusalsKey = 'site_permission_refusals';

/** The site permissions' refusals as last written (JSON text), if any; rejects when unreadable. */
export async function readSitePermissionRefusals(): Promise<string | undefined> {
  return (await AsyncStorage.getItem(refusalsKey)) ?? undefined;
}

export async function writeSitePermissionRefusals(text: string): Promise<void> {
  await AsyncStorage.setItem(refusalsKey, text);
}
