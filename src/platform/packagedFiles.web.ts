import { Asset } from 'expo-asset';

import { type PackagedFilePath, packagedFileModules } from './packagedFileModules';

export type { PackagedFilePath } from './packagedFileModules';

/** Fetches a packaged file from its exported address; rejects when it cannot be read. */
export async function readPackagedText(path: PackagedFilePath): Promise<string> {
  const response = await fetch(Asset.fromModule(packagedFileModules[path]).uri);
  if (!response.ok) {
    throw new Error(`${path}: HTTP ${response.status}`);
  }
  return response.text();
}
