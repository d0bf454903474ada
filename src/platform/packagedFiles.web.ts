import { Asset } from 'expo-asset';

import type { ReadPackagedText } from './packagedFiles.types';

export type { PackagedFile } from './packagedFiles.types';

/** Fetches a packaged file from its exported address. */
export const readPackagedText: ReadPackagedText = async ({ path, asset }) => {
  const response = await fetch(Asset.fromModule(asset).uri);
  if (!response.ok) {
    throw new Error(`${path}: HTTP ${response.status}`);
  }
  return response.text();
};
