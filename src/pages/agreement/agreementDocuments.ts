import { debugLog } from '../../platform/log';
import { type PackagedFile, readPackagedText } from '../../platform/packagedFiles';
import { strings } from '../../strings';
import { errorText } from '../../utils/errorText';
import { withTimeLimit } from '../../utils/withTimeLimit';
import { privacyAgreementFile, userAgreementFile } from './agreementFiles';
import { builtInPrivacyPolicyHtml, builtInUserAgreementHtml } from './builtInDocuments';

// A packaged file comes out of the app's own package in milliseconds even on a slow phone; a
// read still waiting after this long will not answer, and the built-in documents serve.
const documentReadLimitMs = 3000;

export function readDocument(file: PackagedFile): Promise<string> {
  return withTimeLimit(readPackagedText(file), documentReadLimitMs, file.path);
}

export type AgreementDocument = 'userAgreement' | 'privacyPolicy';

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
} as const;

/** One document with its viewer's title: the packaged text, or the built-in one. */
export async function readAgreementDocument(
  document: AgreementDocument,
): Promise<{ title: string; html: string }> {
  const { file, builtIn, title } = documents[document];
  try {
    return { title, html: await readDocument(file) };
  } catch (error) {
    debugLog(`加载协议失败: ${errorText(error)}`);
    return { title, html: builtIn };
  }
}
