import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { packagedFileModules } from './packagedFileModules';
import type { ReadPackagedText } from './packagedFiles.types';

export type { PackagedFilePath } from './packagedFiles.types';

/** Copies the packaged file out of the app's package, then reads the copy. */
export const readPackagedText: ReadPackagedText = async (path) => {
  const asset = Asset.fromModule(packagedFileModules[path]);
  await asset.downloadAsync();
  if (!asset.localUri) {
    throw new Error(`${path} has no local copy`);
  }
  return new File(asset.localUri).text();
};
