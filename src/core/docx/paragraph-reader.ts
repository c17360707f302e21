import { SaxesParser, type SaxesTagNS } from 'saxes';

import { DocxRefusedError, type DocxLimits } from './docx-limits';
import type { DocxParagraph } from './docx-paragraph';
import {
  MARKUP_COMPATIBILITY_NAMESPACE,
  isUnderstoodNamespace,
  isWordprocessingNamespace,
} from './namespaces';

interface OpenParagraph {
  /** Its place in the document order of paragraph starts. */
  slot: number;
  pieces: string[];
  /** Runs opened inside this paragraph and not closed yet. */
  openRuns: number;
}

const Kind = {
  Other: 0,
  Paragraph: 1,
  Run: 2,
  Text: 3,
  /** A run's tab, break, hyphen: one character when it sits right in a run. */
  RunCharacter: 4,
  /** `mc:AlternateContent`: only one of its branches is read. */
  Alternatives: 5,
} as const;
type ElementKind = (typeof Kind)[keyof typeof Kind];

/** What a run's character elements stand for. */
const RUN_CHARACTERS = new Map([
  ['tab', '\t'],
  ['br', '\n'],
  ['cr', '\n'],
  ['noBreakHyphen', '\u2011'],
  ['softHyphen', '\u00AD'],
]);

/** Content that is not in the document any more: deleted, or moved elsewhere. */
const DROPPED = new Set(['del', 'moveFrom']);

/**
 * Reads paragraphs from `word/document.xml` fed in pieces. A paragraph's text
 * is the text of every `t` inside a run inside it, at any depth, with a run's
 * tabs, breaks and hyphens as characters; a paragraph nested in another (a
 * text box) counts for both. Paragraphs keep the order of their start tags;
 * empty ones are dropped. What the reader produces is bounded by `limits`.
 */
export class ParagraphReader {
  private readonly parser = new SaxesParser({ xmlns: true });
  private readonly kinds: ElementKind[] = [];
  private readonly open: OpenParagraph[] = [];
  private readonly texts: (string | null)[] = [];
  /** Whether a branch of each open `mc:AlternateContent` has been read. */
  private readonly alternatives: boolean[] = [];
  private openTexts = 0;
  /** Depth inside a subtree that is read past (dropped content, an unread branch). */
  private skipping = 0;
  private attributes = 0;
  private found = 0;
  private consumed = 0;
  private produced = 0;

  constructor(private readonly limits: DocxLimits) {
    const parser = this.parser;
    parser.on('doctype', () => {
      throw new DocxRefusedError('Document refusé : déclaration DOCTYPE');
    });
    parser.on('opentagstart', () => {
      this.attributes = 0;
    });
    parser.on('attribute', () => {
      this.attributes += 1;
      if (this.attributes > limits.maxAttributesPerElement) {
        throw new DocxRefusedError(
          `Document refusé : plus de ${limits.maxAttributesPerElement} attributs sur un élément`,
        );
      }
    });
    parser.on('opentag', (tag) => this.onOpen(tag));
    parser.on('closetag', () => this.onClose());
    const onText = (text: string) => {
      if (this.openTexts > 0 && this.skipping === 0 && text !== '') this.emit(text);
    };
    parser.on('text', onText);
    parser.on('cdata', onText);
  }

  /** Paragraph elements read, empty ones included. */
  get paragraphCount(): number {
    return this.found;
  }

  write(chunk: string): void {
    if (chunk === '') return;
    this.consumed += chunk.length;
    this.parser.write(chunk);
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

  private onOpen(tag: SaxesTagNS): void {
    const limits = this.limits;
    if (this.kinds.length + this.skipping >= limits.maxDepth) {
      throw new DocxRefusedError(`Document refusé : imbrication au-delà de ${limits.maxDepth}`);
    }
    if (this.skipping > 0) {
      this.skipping += 1;
      return;
    }
    if (this.startsSkip(tag)) {
      this.skipping = 1;
      return;
    }
    const kind = this.kindOf(tag);
    this.kinds.push(kind);
    switch (kind) {
      case Kind.Paragraph:
        if (this.open.length >= limits.maxParagraphNesting) {
          throw new DocxRefusedError(
            `Document refusé : plus de ${limits.maxParagraphNesting} paragraphes imbriqués`,
          );
        }
        this.found += 1;
        this.open.push({ slot: this.texts.length, pieces: [], openRuns: 0 });
        this.texts.push(null);
        break;
      case Kind.Run:
        for (const paragraph of this.open) paragraph.openRuns += 1;
        break;
      case Kind.Text:
        this.openTexts += 1;
        break;
      case Kind.RunCharacter:
        this.emit(RUN_CHARACTERS.get(tag.local) ?? '');
        break;
      case Kind.Alternatives:
        this.alternatives.push(false);
        break;
      default:
        break;
    }
  }

  private onClose(): void {
    if (this.skipping > 0) {
      this.skipping -= 1;
      return;
    }
    switch (this.kinds.pop()) {
      case Kind.Paragraph: {
        const paragraph = this.open.pop() as OpenParagraph;
        const content = paragraph.pieces.join('');
        // An empty paragraph read last leaves no slot behind: blank lines cost nothing.
        if (content === '' && paragraph.slot === this.texts.length - 1) this.texts.pop();
        else this.texts[paragraph.slot] = content;
        break;
      }
      case Kind.Run:
        for (const paragraph of this.open) paragraph.openRuns -= 1;
        break;
      case Kind.Text:
        this.openTexts -= 1;
        break;
      case Kind.Alternatives:
        this.alternatives.pop();
        break;
      default:
        break;
    }
  }

  /**
   * Dropped revisions, and the branches of an `mc:AlternateContent` after the
   * one read: the first `mc:Choice` whose requirements are understood, else
   * `mc:Fallback`. Word writes a text box twice that way.
   */
  private startsSkip(tag: SaxesTagNS): boolean {
    if (isWordprocessingNamespace(tag.uri)) return DROPPED.has(tag.local);
    if (tag.uri !== MARKUP_COMPATIBILITY_NAMESPACE) return false;
    if (this.kinds[this.kinds.length - 1] !== Kind.Alternatives) return false;
    const last = this.alternatives.length - 1;
    if (tag.local !== 'Choice' && tag.local !== 'Fallback') return false;
    if (this.alternatives[last]) return true;
    if (tag.local === 'Choice' && !this.understands(tag)) return true;
    this.alternatives[last] = true;
    return false;
  }

  /** Whether every namespace a `mc:Choice` requires is one the reader knows. */
  private understands(choice: SaxesTagNS): boolean {
    const requires = choice.attributes.Requires?.value.trim() ?? '';
    if (requires === '') return false;
    return requires.split(/\s+/).every((prefix) => {
      const uri = this.parser.resolve(prefix);
      return uri !== undefined && isUnderstoodNamespace(uri);
    });
  }

  private kindOf(tag: SaxesTagNS): ElementKind {
    if (tag.uri === MARKUP_COMPATIBILITY_NAMESPACE) {
      return tag.local === 'AlternateContent' ? Kind.Alternatives : Kind.Other;
    }
    if (!isWordprocessingNamespace(tag.uri)) return Kind.Other;
    switch (tag.local) {
      case 'p':
        return Kind.Paragraph;
      case 'r':
        return Kind.Run;
      case 't':
        return Kind.Text;
      default:
        return RUN_CHARACTERS.has(tag.local) && this.kinds[this.kinds.length - 1] === Kind.Run
          ? Kind.RunCharacter
          : Kind.Other;
    }
  }

  /** Adds `text` to every open paragraph inside a run, within the output bounds. */
  private emit(text: string): void {
    const limits = this.limits;
    for (const paragraph of this.open) {
      if (paragraph.openRuns === 0) continue;
      paragraph.pieces.push(text);
      this.produced += text.length;
    }
    if (
      this.produced > limits.maxCharacters ||
      this.produced > limits.maxTextRatio * this.consumed
    ) {
      throw new DocxRefusedError('Document refusé : texte produit hors de proportion');
    }
  }
}
