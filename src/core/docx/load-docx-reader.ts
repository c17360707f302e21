// The phone app is one bundle: the reader is part of it. The web export loads it on first use
// (load-docx-reader.web.ts).
import { extractParagraphsFromBytes, type ExtractParagraphs } from './docx-reader';

export function loadDocxReader(): Promise<ExtractParagraphs> {
  return Promise.resolve(extractParagraphsFromBytes);
}
