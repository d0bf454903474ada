import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildSettings } from './buildSettings';

// Every preference the app keeps, with its type. The raw storage is used only here.
interface Preferences {
  has_agreed_to_agreement: boolean;
  /** The policy version the stored consent was given to. */
  agreement_version: string;
  /** Set before a withdrawal clears the web view's data, removed once the clearing has ended. */
  web_data_clearing_owed: boolean;
}
type PreferenceKey = keyof Preferences;
// The version is kept only by a build with AGREEMENT_VERSION set.
const keys: readonly PreferenceKey[] =
  buildSettings.agreementVersion === undefined
    ? ['has_agreed_to_agreement', 'web_data_clearing_owed']
    : ['has_agreed_to_agreement', 'agreement_version', 'web_data_clearing_owed'];

type KeyOf<T> = { [K in PreferenceKey]: Preferences[K] extends T ? K : never }[PreferenceKey];

export interface PreferenceStore {
  /** The stored value, read from the opened store; undefined when absent or not a boolean. */
  getBool(key: KeyOf<boolean>): boolean | undefined;
  /** The stored text, read from the opened store; undefined when absent. */
  getString(key: KeyOf<string>): string | undefined;
  /** Resolves once the value has been written. */
  setBool(key: KeyOf<boolean>, value: boolean): Promise<void>;
  /** Writes all the values in one operation, in the order given; no start sees only some. */
  setAll(values: Partial<Preferences>): Promise<void>;
  /** Resolves once the key is gone: a refusal removes the consent. */
  remove(key: PreferenceKey): Promise<void>;
  /** Removes all the keys in one operation. */
  removeAll(removed: readonly PreferenceKey[]): Promise<void>;
}

const rawOf = (value: boolean | string) =>
  typeof value === 'boolean' ? (value ? 'true' : 'false') : value;

/** Loads the stored preferences; rejects when the storage cannot be read. */
export async function openPreferenceStore(): Promise<PreferenceStore> {
  const entries = await AsyncStorage.multiGet(keys);
  const values = new Map<string, string | null>(entries);
  return {
    getBool(key) {
      const raw = values.get(key);
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
    },
    getString(key) {
      return values.get(key) ?? undefined;
    },
    async setBool(key, value) {
      const raw = rawOf(value);
      await AsyncStorage.setItem(key, raw);
      values.set(key, raw);
    },
    async setAll(given) {
      const pairs = Object.entries(given).map(([key, value]): [string, string] => [
        key,
        rawOf(value),
      ]);
      await AsyncStorage.multiSet(pairs);
      pairs.forEach(([key, raw]) => values.set(key, raw));
    },
    async remove(key) {
      await AsyncStorage.removeItem(key);
      values.delete(key);
    },
    async removeAll(removed) {
      await AsyncStorage.multiRemove(removed);
      removed.forEach((key) => values.delete(key));
    },
  };
}
