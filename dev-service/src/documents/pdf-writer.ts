import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

export interface PdfBlock {
  /** Shown in bold before the text, e.g. "[Psychologue] :". */
  lead?: string;
  text: string;
  size?: number;
  bold?: boolean;
}

/**
 * In PDF points, 72 to the inch, with the origin at the bottom left, so `y` falls as text is
 * added.
 */
const PAGE = { width: 595.28, height: 841.89, margin: 56 };

/** The standard fonts only know WinAnsi; anything else is replaced. */
function encodable(font: PDFFont, text: string): string {
  const normalised = text.replace(/[’‘]/g, "'").replace(/[“”«»]/g, '"');
  let result = '';
  // Iterates by code point, so an emoji made of a surrogate pair gives one "?" and not two.
  for (const character of normalised) {
    try {
      font.encodeText(character);
      result += character;
    } catch {
      result += '?';
    }
  }
  return result;
}

interface Word {
  text: string;
  font: PDFFont;
}

/** Where a line break of the text ends the line. */
const LINE_BREAK = null;

/** An A4 PDF with a title and flowing paragraphs, words wrapped to the page width. */
export async function writePdf(title: string, blocks: PdfBlock[]): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setCreator('Vesk Transcribe');
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const maxWidth = PAGE.width - 2 * PAGE.margin;
  let page: PDFPage = pdf.addPage([PAGE.width, PAGE.height]);
  let y = PAGE.height - PAGE.margin;

  const writeBlock = (block: PdfBlock): void => {
    const size = block.size ?? 11;
    const lineHeight = size * 1.4;
    const words: (Word | typeof LINE_BREAK)[] = [];
    const push = (text: string, font: PDFFont): void => {
      text.split('\n').forEach((line, index) => {
        if (index > 0) words.push(LINE_BREAK);
        // Split first: a tab is a space between words, not a character to encode.
        for (const piece of line.split(/\s+/)) {
          if (piece !== '') words.push({ text: encodable(font, piece), font });
        }
      });
    };
    if (block.lead) push(block.lead, bold);
    push(block.text, block.bold ? bold : regular);
    let line: Word[] = [];
    let lineWidth = 0;
    const flush = (): void => {
      if (y - lineHeight < PAGE.margin) {
        page = pdf.addPage([PAGE.width, PAGE.height]);
        y = PAGE.height - PAGE.margin;
      }
      y -= lineHeight;
      let x = PAGE.margin;
      for (const word of line) {
        page.drawText(word.text, { x, y, size, font: word.font, color: rgb(0.05, 0.15, 0.29) });
        x += word.font.widthOfTextAtSize(word.text + ' ', size);
      }
      line = [];
      lineWidth = 0;
    };
    for (const word of words) {
      if (word === LINE_BREAK) {
        flush();
        continue;
      }
      const width = word.font.widthOfTextAtSize(word.text + ' ', size);
      if (line.length > 0 && lineWidth + width > maxWidth) flush();
      line.push(word);
      lineWidth += width;
    }
    if (line.length > 0) flush();
    y -= size * 0.6;
  };

  writeBlock({ text: title, size: 16, bold: true });
  for (const block of blocks) writeBlock(block);
  return pdf.save();
}
