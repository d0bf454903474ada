import { unloadAsync } from 'expo-font';

/** Forgets a loaded or failed font family, so that its next use loads it anew. */
export function unloadFont(family: string): Promise<void> {
  return unloadAsync(family);
}
