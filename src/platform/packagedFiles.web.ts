import { Asset } from 'expo-asset';

import { packagedFileModules } from './packagedFileModules';
import type { ReadPackagedText } from './packagedFiles.types';

export type { PackagedFilePath } from './packagedFiles.types';

/** Fetches a packaged file from its exported address. */
export const readPackagedText: ReadPackagedText = async (path) => {
  const response = await fetch(Asset.fromModule(packagedFileModules[path]).uri);
  if (!response.ok) {
    throw new Error(`${path}: HTTP ${response.status}`);
  }
  return response.text();
};
