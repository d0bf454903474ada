import { listTexts, strings } from '../../strings';
import type { ViewableDocument } from '../../state/consent/agreementDocuments';
import type { SummaryPiece } from './consentSummary';

const { consent } = strings;

const linkTexts: [string, ViewableDocument][] = [
  [consent.userAgreementLink, 'userAgreement'],
  [consent.privacyPolicyLink, 'privacyPolicy'],
  [listTexts.personalInfoListLink, 'personalInfoList'],
  [listTexts.thirdPartySharingListLink, 'thirdPartySharingList'],
];

/** SUMMARY cut into runs: each 《name》 of one of DOCUMENTS is a link to it, wherever it stands. */
export function summaryPieces(
  summary: string,
  documents: readonly ViewableDocument[],
): SummaryPiece[] {
  const links = linkTexts.filter(([, document]) => documents.includes(document));
  const pieces: SummaryPiece[] = [];
  let rest = summary;
  while (rest !== '') {
    let next: { at: number; text: string; document: ViewableDocument } | undefined;
    for (const [text, document] of links) {
      const at = rest.indexOf(text);
      if (at >= 0 && (next === undefined || at < next.at)) {
        next = { at, text, document };
      }
    }
    if (next === undefined) {
      pieces.push({ text: rest });
      break;
    }
    if (next.at > 0) {
      pieces.push({ text: rest.slice(0, next.at) });
    }
    pieces.push({ text: next.text, document: next.document });
    rest = rest.slice(next.at + next.text.length);
  }
  return pieces;
}
