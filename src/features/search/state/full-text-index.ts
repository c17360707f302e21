import { Encoder, Index } from 'flexsearch';

import type { SnapshotPart } from '../repositories/session-index-repository';

/** Longer words are indexed, and looked for, by their first letters only. */
export const MAX_TERM_LENGTH = 40;
/** About the size of one saved part: loading one stays well inside a frame. */
const PART_CHARACTERS = 64 * 1024;

/** What the library's index holds, as its import reads it back ("reg" and "map"). */
interface LibraryIndexData {
  readonly reg: Set<number>;
  /** Per word, its lists of documents by score (one list here); a removed list is a hole. */
  readonly map: Map<string, (number[] | undefined | null)[]>;
}

/** Words added to the index in one step of the work. */
const WORDS_PER_STEP = 50;
/** Words looked through for a removal in one step. */
const TERMS_PER_STEP = 2000;

export const REGISTRY_KIND = 'reg';
export const TERMS_KIND = 'map';

/**
 * The words of the indexed texts, each findable by any of its starts, over FlexSearch: the
 * texts arrive folded (see folded-text.ts) as their distinct words, so the library only splits
 * on spaces. Documents are small numbers, which keeps the index compact.
 */
export class FullTextIndex {
  private index = FullTextIndex.create();

  private static create() {
    return new Index({
      tokenize: 'forward',
      resolution: 1,
      encoder: new Encoder({ split: ' ', dedupe: false, numeric: false, normalize: false }),
    });
  }

  /** Adds or replaces the words of `doc`, a few words a step, `pause` between steps. */
  async put(doc: number, words: readonly string[], pause: () => Promise<void>): Promise<void> {
    const terms = words.map((word) => word.slice(0, MAX_TERM_LENGTH));
    await this.remove(doc, pause);
    const fitted = new Set<string>();
    for (let start = 0; start < terms.length; start += WORDS_PER_STEP) {
      if (start > 0) await pause();
      const step = terms.slice(start, start + WORDS_PER_STEP);
      this.index.append(doc, step.join(' '));
      this.fitLists(step, fitted);
    }
  }

  /**
   * The lists of documents of every start of `terms`, copied to their exact length: a list
   * grown a push at a time keeps up to half its length again unused, which would make the
   * index half as big again as the same index loaded from its saved parts.
   */
  private fitLists(terms: readonly string[], fitted: Set<string>): void {
    const { map } = this.index as unknown as LibraryIndexData;
    for (const term of terms) {
      for (let end = term.length; end > 0; end -= 1) {
        const start = term.slice(0, end);
        if (fitted.has(start)) break;
        fitted.add(start);
        const lists = map.get(start);
        if (lists === undefined) continue;
        map.set(
          start,
          lists.map((docs) => docs?.slice()),
        );
      }
    }
  }

  /**
   * Takes `doc` out of the lists of every word, as the library's own removal does, but a few
   * thousand words a step: its removal walks the whole index in one go (15–40 ms here).
   */
  async remove(doc: number, pause: () => Promise<void>): Promise<void> {
    const { map, reg } = this.index as unknown as LibraryIndexData;
    if (!reg.has(doc)) return;
    reg.delete(doc);
    let visited = 0;
    for (const [term, lists] of map) {
      let left = false;
      for (const docs of lists) {
        if (docs === undefined || docs === null) continue;
        const at = docs.indexOf(doc);
        if (at >= 0) docs.splice(at, 1);
        if (docs.length > 0) left = true;
      }
      if (!left) map.delete(term);
      visited += 1;
      if (visited % TERMS_PER_STEP === 0) await pause();
    }
  }

  /** The documents holding a word that starts with `prefix` (folded). */
  documentsStartingWith(prefix: string): number[] {
    const found = this.index.search(prefix.slice(0, MAX_TERM_LENGTH), {
      limit: Number.MAX_SAFE_INTEGER,
    });
    return found.map(Number);
  }

  clear(): void {
    this.index = FullTextIndex.create();
  }

  /**
   * The index as parts to save, made a slice at a time: the registry of documents, then the
   * words in parts of about `PART_CHARACTERS`, each loadable on its own (the library's import
   * format). The library's own export writes the words as one text, too long for one slice.
   */
  async *exportParts(pause: () => Promise<void>): AsyncGenerator<SnapshotPart> {
    const { map, reg } = this.index as unknown as LibraryIndexData;
    yield { kind: REGISTRY_KIND, data: JSON.stringify([...reg]) };
    let piece: string[] = [];
    let size = 0;
    for (const entry of map) {
      const text = JSON.stringify(entry);
      piece.push(text);
      size += text.length;
      if (size >= PART_CHARACTERS) {
        yield { kind: TERMS_KIND, data: `[${piece.join(',')}]` };
        piece = [];
        size = 0;
        await pause();
      }
    }
    if (piece.length > 0) yield { kind: TERMS_KIND, data: `[${piece.join(',')}]` };
  }

  /** Loads one saved part (parts merge: the words of several parts never overlap). */
  importPart(part: SnapshotPart): void {
    this.index.import(part.kind, part.data);
  }

  /** The documents the registry of a saved index lists. */
  static registryDocuments(part: SnapshotPart): number[] {
    return (JSON.parse(part.data) as unknown[]).map(Number);
  }
}
