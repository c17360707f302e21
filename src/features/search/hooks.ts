import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useFeatureServices, useLogger } from '@/core/scope';

import { buildSnippet, type SnippetPiece } from './models/snippet';
import type { IndexingProgress } from './state/session-indexer';
import { MIN_QUERY_LENGTH, type SessionSearchResult } from './state/session-search';

// The search's front door: what its widgets, and other features through the index, use of
// the search's services.

/** Starts the background indexing of the signed-in account's sessions. */
export function useSessionIndexing(): void {
  const { sessionIndexer } = useFeatureServices('search');
  useEffect(() => {
    void sessionIndexer.start();
  }, [sessionIndexer]);
}

export interface SessionSearchView {
  result: SessionSearchResult;
  /** Snippets of the listed sessions, by id, as they are read. */
  snippets: ReadonlyMap<string, readonly SnippetPiece[]>;
  progress: IndexingProgress;
}

/** The sessions matching `query`, updated as the index and the lists change. */
export function useSessionSearch(query: string): SessionSearchView {
  const { sessionSearch, searchChanges, sessionIndexer } = useFeatureServices('search');
  const logger = useLogger('[Search]');
  const version = useSyncExternalStore(
    searchChanges.subscribe,
    searchChanges.version,
    searchChanges.version,
  );
  // `version` stands for every change the search reads outside React.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const result = useMemo(() => sessionSearch.search(query), [sessionSearch, query, version]);
  const progress = useSyncExternalStore(
    sessionIndexer.subscribe,
    () => sessionIndexer.progress,
    () => sessionIndexer.progress,
  );
  const searching = query.trim().length >= MIN_QUERY_LENGTH;
  useEffect(() => {
    // A search reads the session list: loaded again here when something dropped it.
    if (searching) sessionIndexer.loadSessions();
  }, [searching, version, sessionIndexer]);
  const [snippets, setSnippets] = useState<ReadonlyMap<string, readonly SnippetPiece[]>>(
    () => new Map(),
  );

  useEffect(() => {
    const index = sessionIndexer.ready;
    const ids = result.hits.filter((hit) => hit.inText).map((hit) => hit.session.id);
    if (index === null || ids.length === 0) return;
    let current = true;
    index
      .texts(ids)
      .then((texts) => {
        if (!current) return;
        const next = new Map<string, readonly SnippetPiece[]>();
        for (const [id, text] of texts) {
          const snippet = buildSnippet(text, result.words);
          if (snippet !== null) next.set(id, snippet);
        }
        setSnippets(next);
      })
      .catch((error: unknown) => logger.debug('Snippets not read: ', error));
    return () => {
      current = false;
    };
  }, [result, sessionIndexer, logger]);

  return { result, snippets, progress };
}
