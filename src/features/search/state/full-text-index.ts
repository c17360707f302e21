import { Encoder, Index } from 'flexsearch';

import type { SnapshotPart } from '../repositories/session-index-repository';

/** Longer words are indexed, and looked for, by their first letters only. */
export const MAX_TERM_LENGTH = 40;
/** About the size of one saved part: loading one stays well inside a frame. */
const PART_CHARACTERS = 128 * 1024;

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

  /** Adds or replaces the words of `doc`. */
  put(doc: number, words: readonly string[]): void {
    this.index.update(doc, words.map((word) => word.slice(0, MAX_TERM_LENGTH)).join(' '));
  }

  remove(doc: number): void {
    this.index.remove(doc);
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
   * The index as parts to save: the registry of documents, then the words cut into parts of
   * about `PART_CHARACTERS`, each loadable on its own.
   */
  exportParts(): SnapshotPart[] {
    const parts: SnapshotPart[] = [];
    this.index.export((key, data) => {
      const kind = key.split('.').pop() ?? key;
      if (kind !== TERMS_KIND) {
        parts.push({ kind, data });
        return;
      }
      const entries = JSON.parse(data) as unknown[];
      let piece: string[] = [];
      let size = 0;
      for (const entry of entries) {
        const text = JSON.stringify(entry);
        piece.push(text);
        size += text.length;
        if (size >= PART_CHARACTERS) {
          parts.push({ kind, data: `[${piece.join(',')}]` });
          piece = [];
          size = 0;
        }
      }
      if (piece.length > 0) parts.push({ kind, data: `[${piece.join(',')}]` });
    });
    return parts;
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
