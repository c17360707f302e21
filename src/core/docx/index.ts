export { DEFAULT_DOCX_LIMITS, DocxRefusedError, type DocxLimits } from './docx-limits';
export type { DocxParagraph } from './docx-paragraph';
export { DocxService, extractParagraphsFromBytes } from './docx-service';
export { WORDPROCESSINGML_NAMESPACE } from './namespaces';
export { ZipFormatError } from './zip-entry';
