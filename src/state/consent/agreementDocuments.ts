import type { RootStackParamList } from '../../navigation';
import { debugLog } from '../../platform/log';
import { type PackagedFile, readPackagedText } from '../../platform/packagedFiles';
import { strings } from '../../strings';
import { errorText } from '../../utils/errorText';
import { withTimeLimit } from '../../utils/withTimeLimit';
import { privacyAgreementFile, userAgreementFile } from './agreementFiles';
import { builtInPrivacyPolicyHtml, builtInUserAgreementHtml } from './builtInDocuments';
import { viewerContent } from './dataUrl';

export type AgreementDocument = 'userAgreement' | 'privacyPolicy';

export type AgreementDocuments = Record<AgreementDocument, string>;

/** Each document's name, as its viewer's title bar shows it. */
const documentTitles: Readonly<AgreementDocuments> = {
  userAgreement: strings.viewer.userAgreementTitle,
  privacyPolicy: strings.viewer.privacyPolicyTitle,
};

const builtInDocuments: Readonly<AgreementDocuments> = {
  userAgreement: builtInUserAgreementHtml,
  privacyPolicy: builtInPrivacyPolicyHtml,
};

// A packaged file comes out of the app's own package in milliseconds even on a slow phone; a
// read still waiting after this long will not answer, and the built-in documents serve.
const documentReadLimitMs = 3000;

function readDocument(file: PackagedFile): Promise<string> {
  return withTimeLimit(readPackagedText(file), documentReadLimitMs, file.path);
}

/**
 * Starts both reads at once and returns the call that gives the documents once they are wanted.
 * Both come from one set, never one packaged and one built in: where either read fails, both are
 * the built-in ones, and the failure is logged once, when the documents are first asked for
 * (the privacy policy's failure as soon as it fails, else the user agreement's), so reads that
 * nobody looks at say nothing.
 */
export function startReadingDocuments(): () => Promise<AgreementDocuments> {
  const privacyPolicy = readDocument(privacyAgreementFile);
  const userAgreement = readDocument(userAgreementFile);
  // Not observed when the first read has failed already.
  userAgreement.catch(() => undefined);
  const packaged = (async () => ({
    privacyPolicy: await privacyPolicy,
    userAgreement: await userAgreement,
  }))();
  packaged.catch(() => undefined);
  let documents: Promise<AgreementDocuments> | undefined;
  return () =>
    (documents ??= packaged.catch((error: unknown) => {
      debugLog(`加载协议失败: ${errorText(error)}`);
      return builtInDocuments;
    }));
}

/** What the agreement viewer is given for one document: its title and its text. */
export function viewerParams(
  document: AgreementDocument,
  html: string,
): RootStackParamList['agreementViewer'] {
  return { title: documentTitles[document], ...viewerContent(html) };
}
