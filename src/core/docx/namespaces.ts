/** The main WordprocessingML namespace, transitional form (what "w" is bound to). */
export const WORDPROCESSINGML_NAMESPACE =
  'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
/** The same vocabulary in the strict form, as Word's "Strict Open XML" documents write it. */
export const WORDPROCESSINGML_STRICT_NAMESPACE = 'http://purl.oclc.org/ooxml/wordprocessingml/main';
export const MARKUP_COMPATIBILITY_NAMESPACE =
  'http://schemas.openxmlformats.org/markup-compatibility/2006';

export function isWordprocessingNamespace(uri: string): boolean {
  return uri === WORDPROCESSINGML_NAMESPACE || uri === WORDPROCESSINGML_STRICT_NAMESPACE;
}

/**
 * What an `mc:Choice` may require for the reader to take it: the vocabularies
 * that hold a text box's paragraphs (shapes, groups, canvases, drawings, VML).
 * A choice requiring anything else (Word 2010's w14 marks…) gives way to the
 * next one or to the fallback, which says the same in older terms.
 */
const UNDERSTOOD = new Set([
  WORDPROCESSINGML_NAMESPACE,
  WORDPROCESSINGML_STRICT_NAMESPACE,
  'http://schemas.microsoft.com/office/word/2010/wordprocessingShape',
  'http://schemas.microsoft.com/office/word/2010/wordprocessingGroup',
  'http://schemas.microsoft.com/office/word/2010/wordprocessingCanvas',
  'http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing',
  'http://schemas.openxmlformats.org/drawingml/2006/main',
  'http://schemas.openxmlformats.org/drawingml/2006/picture',
  'http://schemas.openxmlformats.org/officeDocument/2006/relationships',
  'urn:schemas-microsoft-com:vml',
  'urn:schemas-microsoft-com:office:office',
  'urn:schemas-microsoft-com:office:word',
]);

export function isUnderstoodNamespace(uri: string): boolean {
  return UNDERSTOOD.has(uri);
}
