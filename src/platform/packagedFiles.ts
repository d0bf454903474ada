import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { ReadPackagedText } from './packagedFiles.types';

export type { PackagedFile } from './packagedFiles.types';

/** Copies the packaged file out of the app's package, then reads the copy. */
export const readPackagedText: ReadPackagedText = async ({ path, asset: assetId }) => {
  const asset = Asset.fromModule(assetId);
  await asset.downloadAsync();
  if (!asset.localUri) {
    throw new Error(`${path} has no local copy`);
  }
  return new File(asset.localUri).text();
};
