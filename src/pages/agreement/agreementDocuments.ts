import { debugLog } from '../../platform/log';
import { type PackagedFile, readPackagedText } from '../../platform/packagedFiles';
import { builtInTexts, personalInfoListsEnabled } from '../../platform/siteSettings';
import { strings } from '../../strings';
import { errorText } from '../../utils/errorText';
import { withTimeLimit } from '../../utils/withTimeLimit';
import {
  personalInfoListFile,
  privacyAgreementFile,
  thirdPartySharingListFile,
  userAgreementFile,
} from './agreementFiles';
import { builtInPrivacyPolicyHtml, builtInUserAgreementHtml } from './builtInDocuments';

// A packaged file comes out of the app's own package in milliseconds even on a slow phone; a
// read still waiting after this long will not answer, and the built-in documents serve.
const documentReadLimitMs = 3000;

export function readDocument(file: PackagedFile): Promise<string> {
  return withTimeLimit(readPackagedText(file), documentReadLimitMs, file.path);
}

export type AgreementDocument =
  'userAgreement' | 'privacyPolicy' | 'personalInfoList' | 'thirdPartySharingList';

// The app's own copies of the agreements; the lists have none, the build takes them from the
// site owner's files (PERSONAL_INFO_LISTS).
const documents = {
  userAgreement: {
    file: userAgreementFile,
    builtIn: builtInUserAgreementHtml,
    title: strings.viewer.userAgreementTitle,
  },
  privacyPolicy: {
    file: privacyAgreementFile,
    builtIn: builtInPrivacyPolicyHtml,
    title: strings.viewer.privacyPolicyTitle,
  },
  personalInfoList: {
    file: personalInfoListFile,
    builtIn: '',
    title: strings.viewer.personalInfoListTitle,
  },
  thirdPartySharingList: {
    file: thirdPartySharingListFile,
    builtIn: '',
    title: strings.viewer.thirdPartySharingListTitle,
  },
} as const satisfies Record<AgreementDocument, unknown>;

/** The documents this build opens: the two agreements, and the two lists where they ship. */
export const openableDocuments = (): readonly AgreementDocument[] =>
  personalInfoListsEnabled
    ? ['userAgreement', 'privacyPolicy', 'personalInfoList', 'thirdPartySharingList']
    : ['userAgreement', 'privacyPolicy'];

/**
 * The copy in the app's code that stands in for the packaged DOCUMENT when it cannot be read: the
 * site owner's text the build took (OWN_CONSENT_TEXTS, PERSONAL_INFO_LISTS), or the app's own.
 */
export const builtInHtml = (document: AgreementDocument): string =>
  builtInTexts[document] ?? documents[document].builtIn;

/** One document with its viewer's title: the packaged text, or the built-in one. */
export async function readAgreementDocument(
  document: AgreementDocument,
): Promise<{ title: string; html: string }> {
  const { file, title } = documents[document];
  try {
    return { title, html: await readDocument(file) };
  } catch (error) {
    debugLog(`加载协议失败: ${errorText(error)}`);
    return { title, html: builtInHtml(document) };
  }
}
