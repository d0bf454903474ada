import { debugLog } from '../../platform/log';
import type { PackagedFile } from '../../platform/packagedFiles';
import { listTexts } from '../../strings';
import { errorText } from '../../utils/errorText';
import { builtInDocument, type ListDocument, readDocument } from './agreementDocuments';

// The personal-information lists, which only a build with PERSONAL_INFO_LISTS bundles; Metro
// bundles them as assets.
const listFiles: Readonly<Record<ListDocument, PackagedFile>> = {
  personalInfoList: {
    path: 'assets/agreements/personal_info_list.html',
    asset: require('../../../assets/agreements/personal_info_list.html'),
  },
  thirdPartySharingList: {
    path: 'assets/agreements/third_party_sharing_list.html',
    asset: require('../../../assets/agreements/third_party_sharing_list.html'),
  },
};

/** Each list's name, as its viewer's title bar shows it. */
export const listTitles: Readonly<Record<ListDocument, string>> = {
  personalInfoList: listTexts.personalInfoListTitle,
  thirdPartySharingList: listTexts.thirdPartySharingListTitle,
};

/**
 * One list, read when it is asked for, with the agreements' limit; its built-in copy, logged as
 * theirs is, when the packaged file cannot be read.
 */
export async function readList(list: ListDocument): Promise<string> {
  try {
    return await readDocument(listFiles[list]);
  } catch (error) {
    debugLog(`加载协议失败: ${errorText(error)}`);
    return builtInDocument(list);
  }
}
