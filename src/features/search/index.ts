export { useSessionIndexing, useSessionSearch, type SessionSearchView } from './hooks';
export { foldText, searchWords } from './models/folded-text';
export { buildSnippet, type SnippetPiece } from './models/snippet';
export type { SearchPorts, SearchableSession, Watched } from './state/search-ports';
export {
  createSearchServices,
  type SearchChanges,
  type SearchServices,
} from './state/search-services';
export type { IndexingProgress, SessionIndexer } from './state/session-indexer';
export {
  SessionSearchSection,
  type SessionSearchSectionProps,
} from './widgets/session-search-section';
