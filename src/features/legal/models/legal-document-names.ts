import { LegalDocumentTypes } from './legal-models';
import { legalTexts } from '../texts';

/** The title shown for a document type; an unknown type is shown as it is. */
export function legalDocumentTitle(documentType: string): string {
  if (documentType === LegalDocumentTypes.cgu) return legalTexts.document.termsTitle;
  if (documentType === LegalDocumentTypes.privacyPolicy) return legalTexts.document.privacyTitle;
  return documentType;
}

/** The article before the title in "J'ai lu et j'accepte …". */
export function legalDocumentArticle(documentType: string): string {
  return documentType === LegalDocumentTypes.privacyPolicy ? 'la' : 'les';
}

/** The name of a downloaded version's local copy, e.g. "CGU_Vesk-Transcribe_v2.1.pdf". */
export function legalDocumentFileName(documentType: string, version: string): string {
  const stem =
    documentType === LegalDocumentTypes.privacyPolicy || documentType === 'PRIVACY'
      ? 'Privacy_Policy'
      : documentType;
  return `${stem}_Vesk-Transcribe_v${version}.pdf`;
}

/** Every distinct change line of the summaries, in order, the first occurrence kept. */
export function distinctSummaryLines(
  summaries: readonly { summaries: readonly string[] }[] | null,
): string[] {
  return [...new Set((summaries ?? []).flatMap((summary) => summary.summaries))];
}
