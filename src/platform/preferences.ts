import AsyncStorage from '@react-native-async-storage/async-storage';

// Every preference the app keeps, with its type. The raw storage is used only here.
export interface Preferences {
  has_agreed_to_agreement: boolean;
}
export type PreferenceKey = keyof Preferences;
const keys: readonly PreferenceKey[] = ['has_agreed_to_agreement'];

export interface PreferenceStore {
  /** The stored value, read from the opened store; undefined when absent or not a boolean. */
  getBool(key: PreferenceKey): boolean | undefined;
  /** Resolves once the value has been written. */
  setBool(key: PreferenceKey, value: boolean): Promise<void>;
  /** Resolves once the key is gone: a refusal removes the consent. */
  remove(key: PreferenceKey): Promise<void>;
}

/** Loads the stored preferences; rejects when the storage cannot be read. */
export async function openPreferenceStore(): Promise<PreferenceStore> {
  const entries = await AsyncStorage.multiGet(keys);
  const values = new Map<string, string | null>(entries);
  return {
    getBool(key) {
      const raw = values.get(key);
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
    },
    async setBool(key, value) {
      const raw = value ? 'true' : 'false';
      await AsyncStorage.setItem(key, raw);
      values.set(key, raw);
    },
    async remove(key) {
      await AsyncStorage.removeItem(key);
      values.delete(key);
    },
  };
}
