import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { type PackagedFilePath, packagedFileModules } from './packagedFileModules';

export type { PackagedFilePath } from './packagedFileModules';

/** Reads a packaged file as UTF-8 text; rejects when it cannot be read. */
export async function readPackagedText(path: PackagedFilePath): Promise<string> {
  const asset = Asset.fromModule(packagedFileModules[path]);
  await asset.downloadAsync();
  if (!asset.localUri) {
    throw new Error(`${path} has no local copy`);
  }
  return new File(asset.localUri).text();
}
