/*
 * Builds the PDF of a legal document from fixed French articles and the facts of one stored
 * version. The articles are the same for all versions of a type; only the version number, the
 * publication date and the list of changes vary. Everything is turned into plain text blocks, and
 * `writePdf` does the layout.
 */
import type { LegalVersion } from '../db/legal-store';
import { writePdf } from './pdf-writer';

const CGU_ARTICLES = [
  'Article 1 – Objet. Les présentes conditions régissent l’utilisation de l’application Vesk Transcribe et du service de transcription associé.',
  'Article 2 – Compte. L’utilisateur est responsable de la confidentialité de ses identifiants et de toute activité réalisée depuis son compte.',
  'Article 3 – Enregistrements. Les enregistrements restent sur l’appareil de l’utilisateur ; seuls les fichiers envoyés pour transcription sont transmis au service.',
  'Article 4 – Consentement. L’utilisateur s’engage à recueillir le consentement des personnes enregistrées.',
  'Article 5 – Durée. Un fichier audio ne peut pas dépasser deux heures.',
];

const PRIVACY_ARTICLES = [
  '1. Données traitées : adresse email, rôle professionnel, transcriptions et documents produits.',
  '2. Finalité : fournir la transcription des enregistrements et l’envoi des documents aux destinataires choisis.',
  '3. Conservation : les fichiers audio envoyés sont supprimés après la transcription.',
  '4. Droits : vous pouvez demander l’accès, la rectification ou la suppression de vos données.',
];

/** The PDF of one published version of a legal document. */
export function buildLegalPdf(version: LegalVersion): Promise<Uint8Array> {
  // Two texts exist, so any type other than 'CGU' gets the privacy title and articles.
  const isCgu = version.document_type === 'CGU';
  const title = `${isCgu ? 'Conditions générales d’utilisation' : 'Politique de confidentialité'} – version ${version.version}`;
  // The order here is the order on the page: date, articles, then changes. `slice(0, 10)` keeps
  // the day part of an ISO timestamp.
  const blocks = [
    { text: `Publiée le ${version.published_at.slice(0, 10)}.` },
    ...(isCgu ? CGU_ARTICLES : PRIVACY_ARTICLES).map((text) => ({ text })),
  ];
  // Without summaries the heading is left out too, so it never stands above an empty list.
  if (version.summaries.length > 0) {
    blocks.push({ text: 'Changements de cette version :' });
    blocks.push(...version.summaries.map((summary) => ({ text: `• ${summary}` })));
  }
  return writePdf(title, blocks);
}
