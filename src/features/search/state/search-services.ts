import type { CoreServices } from '@/core/services';

import { SessionIndexRepository } from '../repositories/session-index-repository';

import type { SearchPorts } from './search-ports';
import { SessionIndexer } from './session-indexer';
import { SessionSearch } from './session-search';

/** Any change a search shows: the index, its progress, the sessions, the folder names. */
export interface SearchChanges {
  subscribe(listener: () => void): () => void;
  /** A number that changes with each of them. */
  version(): number;
}

export interface SearchServices {
  readonly sessionIndexer: SessionIndexer;
  readonly sessionSearch: SessionSearch;
  readonly searchChanges: SearchChanges;
}

export function createSearchServices(core: CoreServices, ports: SearchPorts): SearchServices {
  const logger = core.logger.child('[Search]');
  const repository = new SessionIndexRepository(core.databaseHelper);
  const indexer = new SessionIndexer(
    ports,
    repository,
    core.platform.appLifecycle,
    logger,
    () => core.signOutCleanup.settled(),
    core.docxServiceProvider,
  );
  // The texts of one account's sessions must never reach the next one, nor stay on the phone.
  core.signOutCleanup.register('search', () => indexer.forgetAll());
  return {
    sessionIndexer: indexer,
    sessionSearch: new SessionSearch(ports, indexer),
    searchChanges: searchChangesOf(ports, indexer),
  };
}

function searchChangesOf(ports: SearchPorts, indexer: SessionIndexer): SearchChanges {
  let version = 0;
  return {
    version: () => version,
    subscribe(listener) {
      const changed = () => {
        version += 1;
        listener();
      };
      const unsubscribes = [
        indexer.subscribe(changed),
        ports.sessions.subscribe(changed),
        ports.folderNames.subscribe(changed),
      ];
      return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    },
  };
}
