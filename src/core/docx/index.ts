// The reader itself (extractParagraphsFromBytes, ZipFormatError) is in './docx-reader': the
// service loads it on first use, so that importing the service does not pull it in.
export { DEFAULT_DOCX_LIMITS, DocxRefusedError, type DocxLimits } from './docx-limits';
export type { DocxParagraph } from './docx-paragraph';
export { DocxService } from './docx-service';
export { WORDPROCESSINGML_NAMESPACE } from './namespaces';
