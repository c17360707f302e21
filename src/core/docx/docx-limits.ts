/**
 * The document comes from outside: these bounds keep a hostile archive from
 * exhausting memory or time. Transcriptions are a few hundred paragraphs, far
 * below every one of them.
 */
export interface DocxLimits {
  /** Largest `word/document.xml` once inflated, in bytes (counted as they come). */
  maxDocumentBytes: number;
  /** Largest inflated / compressed size ratio of `word/document.xml`. */
  maxCompressionRatio: number;
  /** Deepest element nesting accepted in the XML. */
  maxDepth: number;
  /** Paragraphs open at once (a text box's paragraphs sit inside another one). */
  maxParagraphNesting: number;
  /** Attributes, namespace declarations included, on one element. */
  maxAttributesPerElement: number;
  /** Characters the paragraphs may hold in all, whatever the document's size. */
  maxCharacters: number;
  /**
   * Characters produced per character of XML read: text inside a text box is
   * produced twice, markup produces nothing, so real documents stay below 2.
   */
  maxTextRatio: number;
}

export const DEFAULT_DOCX_LIMITS: DocxLimits = {
  maxDocumentBytes: 50 * 1024 * 1024,
  maxCompressionRatio: 100,
  maxDepth: 256,
  maxParagraphNesting: 4,
  maxAttributesPerElement: 256,
  maxCharacters: 10_000_000,
  maxTextRatio: 3,
};

/** A document refused for its shape rather than for a read or parse failure. */
export class DocxRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocxRefusedError';
  }
}
