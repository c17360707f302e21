import { Document, HeadingLevel, Packer, Paragraph as DocxParagraph, Tab, TextRun } from 'docx';
import type { Paragraph } from '../db/transcriptions-store';

/**
 * `text` as runs the way a word processor writes it: a line break as `w:br`, a tab as
 * `w:tab` (raw inside `w:t` they would be read back as plain spaces or lost).
 */
function textRuns(text: string, bold = false): TextRun[] {
  return text.split('\n').map(
    (line, index) =>
      new TextRun({
        bold,
        break: index === 0 ? undefined : 1,
        children: line
          .split('\t')
          .flatMap((piece, at) => (at === 0 ? [piece] : [new Tab(), piece])),
      }),
  );
}

/** A Word document: the title first, then one "[Speaker] : text" paragraph per turn. */
export async function buildTranscriptDocx(title: string, paragraphs: Paragraph[]): Promise<Buffer> {
  const body = paragraphs.map(
    (paragraph) =>
      new DocxParagraph({
        spacing: { after: 120 },
        children: paragraph.title
          ? [...textRuns(`[${paragraph.title}]`, true), ...textRuns(` : ${paragraph.content}`)]
          : textRuns(paragraph.content),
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
