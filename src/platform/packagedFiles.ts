import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// The packaged text files, by the path the app knows them under.
const packagedFiles = {
  'assets/agreements/privacy_agreement.html': require('../../assets/agreements/privacy_agreement.html'),
  'assets/agreements/user_agreement.html': require('../../assets/agreements/user_agreement.html'),
} as const;
export type PackagedFilePath = keyof typeof packagedFiles;

/** Reads a packaged file as UTF-8 text; rejects when it cannot be read. */
export async function readPackagedText(path: PackagedFilePath): Promise<string> {
  const asset = Asset.fromModule(packagedFiles[path]);
  await asset.downloadAsync();
  if (!asset.localUri) {
    throw new Error(`${path} has no local copy`);
  }
  return new File(asset.localUri).text();
}
