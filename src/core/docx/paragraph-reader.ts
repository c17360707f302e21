import { SaxesParser, type SaxesTagNS } from 'saxes';

import { DocxRefusedError, type DocxLimits } from './docx-limits';
import type { DocxParagraph } from './docx-paragraph';

/** The main WordprocessingML namespace, transitional form (what "w" is bound to). */
export const WORDPROCESSINGML_NAMESPACE =
  'http://schemas.openxmlformats.org/wordprocessingml/2006/main';

interface OpenParagraph {
  /** Its place in the document order of paragraph starts. */
  slot: number;
  pieces: string[];
  /** Runs opened inside this paragraph and not closed yet. */
  openRuns: number;
}

const OTHER = 0;
const PARAGRAPH = 1;
const RUN = 2;
const TEXT = 3;

/**
 * Reads paragraphs from `word/document.xml` fed in pieces. A paragraph's text
 * is the text of every `t` inside a run inside it, at any depth, joined as is;
 * a paragraph nested in another (a text box) counts for both. Paragraphs keep
 * the order of their start tags; empty ones are dropped at the end.
 */
export class ParagraphReader {
  private readonly parser = new SaxesParser({ xmlns: true });
  private readonly kinds: number[] = [];
  private readonly open: OpenParagraph[] = [];
  private readonly texts: (string | null)[] = [];
  private openTexts = 0;

  constructor(limits: DocxLimits) {
    const parser = this.parser;
    parser.on('doctype', () => {
      throw new DocxRefusedError('Document refusé : déclaration DOCTYPE');
    });
    parser.on('opentag', (tag) => {
      if (this.kinds.length >= limits.maxDepth) {
        throw new DocxRefusedError(`Document refusé : imbrication au-delà de ${limits.maxDepth}`);
      }
      const kind = kindOf(tag);
      this.kinds.push(kind);
      if (kind === PARAGRAPH) {
        this.open.push({ slot: this.texts.length, pieces: [], openRuns: 0 });
        this.texts.push(null);
      } else if (kind === RUN) {
        const open = this.open;
        for (let i = 0; i < open.length; i += 1) open[i].openRuns += 1;
      } else if (kind === TEXT) {
        this.openTexts += 1;
      }
    });
    parser.on('closetag', () => {
      const kind = this.kinds.pop();
      if (kind === PARAGRAPH) {
        const paragraph = this.open.pop() as OpenParagraph;
        this.texts[paragraph.slot] = paragraph.pieces.join('');
      } else if (kind === RUN) {
        const open = this.open;
        for (let i = 0; i < open.length; i += 1) open[i].openRuns -= 1;
      } else if (kind === TEXT) {
        this.openTexts -= 1;
      }
    });
    const onText = (text: string) => {
      if (this.openTexts === 0 || text === '') return;
      const open = this.open;
      for (let i = 0; i < open.length; i += 1) {
        if (open[i].openRuns > 0) open[i].pieces.push(text);
      }
    };
    parser.on('text', onText);
    parser.on('cdata', onText);
  }

  /** Counted before empty ones are dropped. */
  get paragraphCount(): number {
    return this.texts.length;
  }

  write(chunk: string): void {
    if (chunk !== '') this.parser.write(chunk);
  }

  /** Ends the document (a truncated one fails here) and gives its non-empty paragraphs. */
  close(): DocxParagraph[] {
    this.parser.close();
    const paragraphs: DocxParagraph[] = [];
    for (const content of this.texts) {
      if (content !== null && content !== '') paragraphs.push({ content });
    }
    return paragraphs;
  }
}

function kindOf(tag: SaxesTagNS): number {
  if (tag.uri !== WORDPROCESSINGML_NAMESPACE) return OTHER;
  switch (tag.local) {
    case 'p':
      return PARAGRAPH;
    case 'r':
      return RUN;
    case 't':
      return TEXT;
    default:
      return OTHER;
  }
}
