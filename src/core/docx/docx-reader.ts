import { DEFAULT_DOCX_LIMITS, type DocxLimits } from './docx-limits';
import type { DocxParagraph } from './docx-paragraph';
import { findMainDocumentEntry } from './package-parts';
import { ParagraphReader } from './paragraph-reader';
import { XmlTextPieces } from './xml-text-pieces';
import { streamZipEntry } from './zip-entry';

export { ZipFormatError } from './zip-entry';

/**
 * Paragraphs of a Word document as plain texts, read in one pass: the
 * archive entry is inflated, decoded and parsed piece by piece, so the XML is
 * never held whole and a hostile document is stopped as soon as it shows.
 */
export function extractParagraphsFromBytes(
  bytes: Uint8Array,
  limits: DocxLimits = DEFAULT_DOCX_LIMITS,
): { paragraphs: DocxParagraph[]; found: number } {
  const entry = findMainDocumentEntry(bytes, limits);
  if (entry === null) throw new Error('Fichier document.xml non trouvé dans le docx');
  const reader = new ParagraphReader(limits);
  const text = new XmlTextPieces();
  streamZipEntry(bytes, entry, limits, (piece) => reader.write(text.push(piece)));
  reader.write(text.end());
  const paragraphs = reader.close();
  return { paragraphs, found: reader.paragraphCount };
}

/** The reader's entry point, as the service loads it. */
export type ExtractParagraphs = typeof extractParagraphsFromBytes;
