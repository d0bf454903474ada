import { File } from 'expo-file-system';

// expo-asset's one call into its native module; the package's export map hides the file.
import * as nativeAssets from '../node_modules/expo-asset/build/ExpoAsset';
// The native module behind expo-file-system's function API, as the package's JavaScript gets it.
import nativeFileSystem from '../node_modules/expo-file-system/src/legacy/ExponentFileSystem';

const names = [
  'privacy_agreement.html',
  'user_agreement.html',
  'personal_info_list.html',
  'third_party_sharing_list.html',
];

/** A packaged document's address in the in-memory bundle directory. */
export const bundleUri = (name: string) => `file:///mock/bundle/${name}`;

/** What the phone's module rejects a read with when no file is at the address. */
export const missingFileError = (uri: string) =>
  `Call to function 'ExponentFileSystem.readAsStringAsync' has been rejected.\n→ Caused by: java.io.FileNotFoundException: ${uri.replace(/^file:\/\//, '')}: open failed: ENOENT (No such file or directory)`;

/**
 * Puts the packaged documents in place, by file name, in the in-memory bundle directory that
 * their modules point to (test/htmlAssetTransformer.js); a file left out cannot be read. The
 * returned spy is expo-asset's native copy step, for a test to hold up or fail.
 */
export function packagedFiles(files: Partial<Record<string, string>>) {
  for (const name of names) {
    const file = new File(bundleUri(name));
    const text = files[name];
    if (text !== undefined) {
      file.write(text);
    } else if (file.exists) {
      file.delete();
    }
  }
  // A file in the bundle is on the device already: the copy step answers with its address.
  return jest.spyOn(nativeAssets, 'downloadAsync').mockImplementation(async (url) => url);
}

/**
 * expo-file-system's read, as the phone's module does it, from the in-memory files: the bytes as
 * UTF-8 with malformed sequences replaced; a missing file fails as Java's FileInputStream does.
 * The package's own mock answers every read with an empty text.
 */
export function readFilesAsThePhoneDoes(): void {
  jest.spyOn(nativeFileSystem, 'readAsStringAsync').mockImplementation(async (uri) => {
    const file = new File(uri as string);
    if (!file.exists) {
      throw new Error(missingFileError(uri as string));
    }
    return new TextDecoder('utf-8').decode(file.bytesSync());
  });
}
