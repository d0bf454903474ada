import { Asset } from 'expo-asset';
// The package's function API: one read of a text needs none of the File class's graph of
// directories, paths and transfers (29 KB of Hermes bytecode). Both APIs are native modules of
// the same package, which registers both in every build, and both read UTF-8 alike.
import { readAsStringAsync } from 'expo-file-system/legacy';

import type { ReadPackagedText } from './packagedFiles.types';

export type { PackagedFile } from './packagedFiles.types';

/** Copies the packaged file out of the app's package, then reads the copy. */
export const readPackagedText: ReadPackagedText = async ({ path, asset: assetId }) => {
  const asset = Asset.fromModule(assetId);
  await asset.downloadAsync();
  if (!asset.localUri) {
    throw new Error(`${path} has no local copy`);
  }
  return readAsStringAsync(asset.localUri);
};
