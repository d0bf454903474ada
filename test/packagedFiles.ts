import { File } from 'expo-file-system';

// expo-asset's one call into its native module; the package's export map hides the file.
import * as nativeAssets from '../node_modules/expo-asset/build/ExpoAsset';

const names = [
  'privacy_agreement.html',
  'user_agreement.html',
  'personal_info_list.html',
  'third_party_sharing_list.html',
];

/**
 * Puts the packaged documents in place, by file name, in the in-memory bundle directory that
 * their modules point to (test/htmlAssetTransformer.js); a file left out cannot be read. The
 * returned spy is expo-asset's native copy step, for a test to hold up or fail.
 */
export function packagedFiles(files: Partial<Record<string, string>>) {
  for (const name of names) {
    const file = new File(`file:///mock/bundle/${name}`);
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
