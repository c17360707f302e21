/*
 * Builds the Word version of a transcript in memory, with the title both as a heading and in the
 * file's properties.
 */
import { Document, HeadingLevel, Packer, Paragraph as DocxParagraph, TextRun } from 'docx';
import type { Paragraph } from '../db/transcriptions-store';

/** A Word document: the title first, then one "[Speaker] : text" paragraph per turn. */
export async function buildTranscriptDocx(title: string, paragraphs: Paragraph[]): Promise<Buffer> {
  // A speaker's name gets its own bold run, and the separator starts the second run so that it
  // stays regular. A null or empty name gives a single run with the text alone.
  const body = paragraphs.map(
    (paragraph) =>
      new DocxParagraph({
        spacing: { after: 120 },
        children: paragraph.title
          ? [
              new TextRun({ text: `[${paragraph.title}]`, bold: true }),
              new TextRun({ text: ` : ${paragraph.content}` }),
            ]
          : [new TextRun({ text: paragraph.content })],
      }),
  );
  const document = new Document({
    creator: 'Vesk Transcribe',
    title,
    sections: [
      {
        children: [new DocxParagraph({ heading: HeadingLevel.HEADING_1, text: title }), ...body],
      },
    ],
  });
  return Packer.toBuffer(document);
}
