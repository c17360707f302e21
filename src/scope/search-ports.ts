/*
 * Turns the held transcription and folder queries into the shapes the search reads, and passes on
 * session changes, started transcriptions and Word downloads. watchedQuery does the turning:
 * current() takes the query client's data for a key, while subscribe only signals a change without
 * handing over a value, so a listener has to call current() again.
 */
import { QueryHolder } from '@/core/query';
import type { CoreServices } from '@/core/services';
import { currentUserId, type RecordingSession } from '@/features/dictaphone';
import type { Folder, FoldersServices } from '@/features/folders';
import type { SearchPorts, SearchableSession, Watched } from '@/features/search';
import {
  transcriptionDateText,
  type Transcription,
  type TranscriptionsServices,
} from '@/features/transcriptions';

/**
 * What the search needs: the session, the transcription and folder lists as held (the last
 * loaded value, kept after a failed reload), and the Word documents.
 */
export function searchPortsOf(
  core: Pick<CoreServices, 'queryClient'>,
  session: RecordingSession,
  folders: Pick<FoldersServices, 'folderListProvider'>,
  transcriptions: Pick<
    TranscriptionsServices,
    'transcriptionListProvider' | 'transcriptionList' | 'transcriptionApi' | 'transcriptionStart'
  >,
): SearchPorts {
  const sessions = watchedQuery<Transcription[], readonly SearchableSession[]>(
    core,
    transcriptions.transcriptionListProvider.queryKey,
    (list) =>
      list.map((transcription) => ({
        id: transcription.id,
        folderId: transcription.folderId,
        title: transcription.title,
        completed: transcription.isCompleted,
        dateText: transcriptionDateText(transcription),
      })),
  );
  return {
    currentUserId: () => currentUserId(session),
    onUserChange: (listener) => session.onUserChange(listener),
    sessions: {
      ...sessions,
      // Loading is separate from reading: the awaited result is dropped, and the sessions are then
      // read through current().
      ensure: async () => {
        await transcriptions.transcriptionList.ensure();
      },
    },
    folderNames: watchedQuery<Folder[], ReadonlyMap<string, string>>(
      core,
      folders.folderListProvider.queryKey,
      (list) => new Map(list.map((folder) => [folder.id, folder.name])),
    ),
    onTranscriptionStarted: (listener) => transcriptions.transcriptionStart.onStarted(listener),
    downloadDocx: (id) => transcriptions.transcriptionApi.download(id, 'docx'),
  };
}

/** A query's held data, turned once per new value into what the search reads. */
function watchedQuery<T, V>(
  core: Pick<CoreServices, 'queryClient'>,
  queryKey: readonly unknown[],
  convert: (data: T) => V,
): Watched<V> {
  const holder = new QueryHolder<T>(core.queryClient, queryKey);
  let seen: T | undefined;
  let converted: V | undefined;
  return {
    current() {
      const data = core.queryClient.getQueryData<T>(queryKey);
      // The comparison is by reference, so reading the same held list twice returns the same
      // converted object and builds no new array or Map. Before anything is loaded both sides are
      // undefined, and current() returns undefined without calling convert.
      if (data !== seen) {
        seen = data;
        converted = data === undefined ? undefined : convert(data);
      }
      return converted;
    },
    subscribe: (listener) => holder.subscribe(() => listener()),
  };
}
