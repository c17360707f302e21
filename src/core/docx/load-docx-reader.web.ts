import type { ExtractParagraphs } from './docx-reader';

// The archive and XML readers load when a document is first read: the first screen does not
// wait for them.
export function loadDocxReader(): Promise<ExtractParagraphs> {
  return import('./docx-reader').then((module) => module.extractParagraphsFromBytes);
}
