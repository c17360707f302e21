import { foldedWords, searchWords, someWordStartsWith } from '../models/folded-text';

import type { SearchPorts, SearchableSession } from './search-ports';
import type { SessionIndexer } from './session-indexer';

/** A search is made from this many characters typed on. */
export const MIN_QUERY_LENGTH = 2;
/** The results listed at most (the newest); the others are counted. */
export const MAX_SHOWN_RESULTS = 50;

export interface SessionHit {
  readonly session: SearchableSession;
  readonly folderName: string;
  /** Its transcript holds one of the words at least: it has a snippet. */
  readonly inText: boolean;
}

export interface SessionSearchResult {
  readonly words: readonly string[];
  /** The newest matching sessions, at most MAX_SHOWN_RESULTS. */
  readonly hits: readonly SessionHit[];
  /** All the matching sessions. */
  readonly total: number;
}

/** Titles and folder names whose words are kept between searches. */
const MAX_KEPT_LABELS = 10_000;

const NONE: SessionSearchResult = { words: [], hits: [], total: 0 };

/**
 * The sessions whose title, folder name or transcript holds every word of the search (word
 * starts, folded), newest first; answered from memory, without waiting.
 */
export class SessionSearch {
  private readonly labelWords = new Map<string, string[]>();

  constructor(
    private readonly ports: Pick<SearchPorts, 'sessions' | 'folderNames'>,
    private readonly indexer: SessionIndexer,
  ) {}

  search(query: string): SessionSearchResult {
    if (query.trim().length < MIN_QUERY_LENGTH) return NONE;
    const words = searchWords(query);
    const sessions = this.ports.sessions.current();
    if (words.length === 0 || sessions === undefined) return { ...NONE, words };
    const folderNames = this.ports.folderNames.current() ?? new Map<string, string>();
    const index = this.indexer.ready;
    const inTexts = words.map((word) => index?.transcriptionsStartingWith(word) ?? new Set());
    const hits: SessionHit[] = [];
    let total = 0;
    for (const session of sessions) {
      const folderName = folderNames.get(session.folderId) ?? '';
      const labels = this.wordsOfLabels(session.title ?? '', folderName);
      const matches = words.every(
        (word, position) => inTexts[position].has(session.id) || someWordStartsWith(labels, word),
      );
      if (!matches) continue;
      total += 1;
      if (hits.length < MAX_SHOWN_RESULTS) {
        const inText = inTexts.some((found) => found.has(session.id));
        hits.push({ session, folderName, inText });
      }
    }
    return { words, hits, total };
  }

  private wordsOfLabels(title: string, folderName: string): string[] {
    const key = `${title}\u0000${folderName}`;
    let words = this.labelWords.get(key);
    if (words === undefined) {
      if (this.labelWords.size >= MAX_KEPT_LABELS) this.labelWords.clear();
      words = foldedWords(`${title} ${folderName}`);
      this.labelWords.set(key, words);
    }
    return words;
  }
}
