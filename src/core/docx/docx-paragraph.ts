/** One paragraph of a Word document as plain text (never empty, never trimmed). */
export interface DocxParagraph {
  readonly content: string;
}
