import type { DocumentFormat, Paragraph } from '../db/transcriptions-store';
import { writePdf } from './pdf-writer';
import { buildTranscriptDocx } from './transcript-docx';

/** The title written into the documents: an empty title would make the first turn look like one. */
export function documentTitle(title: string | null): string {
  return title !== null && title.trim() !== '' ? title : 'Séance sans titre';
}

export async function buildTranscriptDocuments(
  title: string,
  paragraphs: Paragraph[],
): Promise<Record<DocumentFormat, Uint8Array>> {
  const [docx, pdf] = await Promise.all([
    buildTranscriptDocx(title, paragraphs),
    writePdf(
      title,
      paragraphs.map((paragraph) =>
        paragraph.title
          ? { lead: `[${paragraph.title}] :`, text: paragraph.content }
          : { text: paragraph.content },
      ),
    ),
  ]);
  return { docx, pdf };
}
