import type { RootStackParamList } from '../../navigation';
import { debugLog } from '../../platform/log';
import { type PackagedFile, readPackagedText } from '../../platform/packagedFiles';
import { buildSettings } from '../../platform/buildSettings';
import { strings } from '../../strings';
import { errorText } from '../../utils/errorText';
import { withTimeLimit } from '../../utils/withTimeLimit';
import { privacyAgreementFile, userAgreementFile } from './agreementFiles';
import { builtInPrivacyPolicyHtml, builtInUserAgreementHtml } from './builtInDocuments';
import { viewerContent } from './dataUrl';

export type AgreementDocument = 'userAgreement' | 'privacyPolicy';

export type AgreementDocuments = Record<AgreementDocument, string>;

/** The personal-information lists, which ship with PERSONAL_INFO_LISTS. */
export type ListDocument = 'personalInfoList' | 'thirdPartySharingList';

/** Every document the viewer shows. */
export type ViewableDocument = AgreementDocument | ListDocument;

/** Each agreement's name, as its viewer's title bar shows it. */
const agreementTitles: Readonly<Record<AgreementDocument, string>> = {
  userAgreement: strings.viewer.userAgreementTitle,
  privacyPolicy: strings.viewer.privacyPolicyTitle,
};

export const isAgreement = (document: ViewableDocument): document is AgreementDocument =>
  document === 'userAgreement' || document === 'privacyPolicy';

/**
 * The copies in the app's code, for when a packaged file cannot be read: the site owner's texts
 * the build took (OWN_CONSENT_TEXTS, PERSONAL_INFO_LISTS), or the app's own agreements.
 */
export function builtInDocument(document: ViewableDocument): string {
  return buildSettings.builtInTexts[document] ?? ownAgreements[document] ?? '';
}

const ownAgreements: Partial<Record<ViewableDocument, string>> = {
  userAgreement: builtInUserAgreementHtml,
  privacyPolicy: builtInPrivacyPolicyHtml,
};

type ListDocumentsModule = typeof import('./listDocuments');

/** The documents this build opens: the two agreements, and the two lists where they ship. */
export const openableDocuments = (): readonly ViewableDocument[] =>
  buildSettings.personalInfoLists
    ? ['userAgreement', 'privacyPolicy', 'personalInfoList', 'thirdPartySharingList']
    : ['userAgreement', 'privacyPolicy'];

// A packaged file comes out of the app's own package in milliseconds even on a slow phone; a
// read still waiting after this long will not answer, and the built-in documents serve.
const documentReadLimitMs = 3000;

export function readDocument(file: PackagedFile): Promise<string> {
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
      return {
        userAgreement: builtInDocument('userAgreement'),
        privacyPolicy: builtInDocument('privacyPolicy'),
      };
    }));
}

/** Any document the viewer shows, read as its kind is read. */
export async function readViewableDocument(document: ViewableDocument): Promise<string> {
  if (isAgreement(document)) {
    return (await startReadingDocuments()())[document];
  }
  // Only a build with PERSONAL_INFO_LISTS bundles the lists' files.
  return buildSettings.personalInfoLists
    ? (require('./listDocuments') as ListDocumentsModule).readList(document)
    : builtInDocument(document);
}

/** What the agreement viewer is given for one document: its title and its text. */
export function viewerParams(
  document: ViewableDocument,
  html: string,
): RootStackParamList['agreementViewer'] {
  const title = isAgreement(document)
    ? agreementTitles[document]
    : // A list is opened only where the lists ship, with their names.
      buildSettings.personalInfoLists
      ? (require('./listDocuments') as ListDocumentsModule).listTitles[document]
      : '';
  return { title, ...viewerContent(html) };
}
