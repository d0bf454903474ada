import { buildSettings } from '../../platform/buildSettings';
import { strings } from '../../strings';
import { openableDocuments, type ViewableDocument } from '../../state/consent/agreementDocuments';

/** A run of the consent dialog's paragraph: plain text, or a link that opens a document. */
export interface SummaryPiece {
  text: string;
  document?: ViewableDocument;
}

type SummaryPiecesModule = typeof import('./summaryPieces');

const { consent } = strings;

/** The app's own summary, its two links in their places. */
const ownParagraph: readonly SummaryPiece[] = [
  { text: consent.beforeUserAgreement },
  { text: consent.userAgreementLink, document: 'userAgreement' },
  { text: consent.betweenLinks },
  { text: consent.privacyPolicyLink, document: 'privacyPolicy' },
  { text: consent.afterPrivacyPolicy },
];

/**
 * The paragraph this build's consent dialog shows: the site owner's summary (OWN_CONSENT_TEXTS),
 * whose 《names》 become the links, or the app's own.
 */
export function consentParagraph(): readonly SummaryPiece[] {
  const summary = buildSettings.builtInTexts.consentSummary;
  return buildSettings.ownConsentTexts && summary !== undefined
    ? (require('./summaryPieces') as SummaryPiecesModule).summaryPieces(
        summary,
        openableDocuments(),
      )
    : ownParagraph;
}
