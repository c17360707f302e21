import type { OfflineReads } from '@/core/offline';
import { invalidateQuery, SharedRuns } from '@/core/query';
import type { CoreServices } from '@/core/services';

import { TranscriptionApi } from '../api/transcription-api';
import type { TranscriptionDocumentFormat } from '../models/transcription';

import { ownLocalAudio, type TranscriptionRecordings } from './local-recordings';
import { TranscriptionDocumentsCache } from './transcription-documents-cache';
import { transcriptionKeys } from './transcription-keys';
import { TranscriptionFollowUp } from './transcription-follow-up';
import { TranscriptionPdfFiles } from './transcription-pdf-files';
import { TranscriptionStart, type SpeakerDefaults } from './transcription-start';
import {
  TranscriptionList,
  transcriptionListProvider,
  type TranscriptionListOptions,
} from './transcription-list';
import {
  deleteTranscription,
  downloadTranscriptionDocxProvider,
  downloadTranscriptionPdfProvider,
  downloadTranscriptionProvider,
  moveTranscription,
  sendTranscriptionEmail,
  type MoveAutomaticStart,
} from './transcription-operations';

/** What the transcriptions need of the rest of the app. */
export interface TranscriptionsPorts {
  recordings: TranscriptionRecordings;
  /** The signed-in user's speaker defaults, for the automatic start. */
  speakerDefaults: () => SpeakerDefaults;
  /** Starts a transcription moved into an automatic folder; none: a move only moves. */
  automaticStart?: MoveAutomaticStart;
  /** Reloads the signed-in user's profile (its remaining minutes). */
  reloadProfile: () => void;
  /** The lists kept for reading while the service cannot be reached. */
  offlineReads: OfflineReads;
}

type DocumentQuery = ReturnType<typeof downloadTranscriptionProvider>;

export interface TranscriptionsServices {
  readonly transcriptionApi: TranscriptionApi;
  /** The query options of the user's transcription list. */
  readonly transcriptionListProvider: TranscriptionListOptions;
  /** Its operations: refresh, invalidate, updateTitle, updateTranscription. */
  readonly transcriptionList: TranscriptionList;
  /** The silent refresh of the list while a transcription is processing. */
  readonly transcriptionFollowUp: TranscriptionFollowUp;
  /** Reloads the profile, whose remaining minutes a finished transcription used. */
  readonly reloadProfile: () => void;
  readonly offlineReads: OfflineReads;
  /** Uploads a recording to start its transcription (automatic or manual). */
  readonly transcriptionStart: TranscriptionStart;
  /** The documents kept as files for the viewer and the editor. */
  readonly transcriptionDocumentsCache: TranscriptionDocumentsCache;
  /** The PDF file for the viewer: one write at a time per transcription. */
  readonly transcriptionPdfFiles: TranscriptionPdfFiles;
  /**
   * The absolute path of a transcription's audio on this device, through the signed-in user's
   * own recording row (never the service's path as given); null when it is not here.
   */
  readonly transcriptionLocalAudio: (audioFilePath: string | null) => Promise<string | null>;
  readonly downloadTranscriptionProvider: (
    id: string,
    format: TranscriptionDocumentFormat,
  ) => DocumentQuery;
  readonly downloadTranscriptionDocxProvider: (id: string) => DocumentQuery;
  readonly downloadTranscriptionPdfProvider: (id: string) => DocumentQuery;
  /** The document's bytes, from the held download when there is one. */
  readonly downloadTranscriptionDocument: (
    id: string,
    format: TranscriptionDocumentFormat,
  ) => Promise<Uint8Array>;
  readonly deleteTranscriptionProvider: (id: string, audioFilePath: string | null) => Promise<void>;
  readonly moveTranscriptionProvider: (
    id: string,
    folderId: string,
    audioFilePath: string | null,
  ) => Promise<void>;
  /** The format is always "pdf", whatever `format` says. */
  readonly sendTranscriptionEmailProvider: (
    id: string,
    recipients: readonly string[],
    options?: { format?: TranscriptionDocumentFormat },
  ) => Promise<void>;
}

export function createTranscriptionsServices(
  core: CoreServices,
  ports: TranscriptionsPorts,
): TranscriptionsServices {
  const { queryClient, logger } = core;
  const api = new TranscriptionApi(core.apiClientProvider);
  const listOptions = transcriptionListProvider(api, logger, ports.offlineReads);
  const cache = new TranscriptionDocumentsCache(core.platform.fileSystem, logger);
  const deps = {
    api,
    recordings: ports.recordings,
    fileSystem: core.platform.fileSystem,
    runs: new SharedRuns(),
    logger,
  };
  // Another account must never see these transcriptions or their documents; polling stops.
  core.signOutCleanup.register('transcriptions', async () => {
    await queryClient.cancelQueries({ queryKey: transcriptionKeys.all });
    queryClient.removeQueries({ queryKey: transcriptionKeys.all });
    await cache.clear();
  });
  const followUp = new TranscriptionFollowUp(
    queryClient,
    api,
    logger,
    listOptions,
    ports.offlineReads,
  );
  // A follow-up answer of this account must not land in the next one's list.
  core.signOutCleanup.register('transcription follow-up', () => followUp.stop());
  const pdfQuery = (id: string) => downloadTranscriptionPdfProvider(deps, id);
  return {
    transcriptionApi: api,
    transcriptionFollowUp: followUp,
    reloadProfile: ports.reloadProfile,
    offlineReads: ports.offlineReads,
    transcriptionListProvider: listOptions,
    transcriptionList: new TranscriptionList(queryClient, api, logger, listOptions),
    transcriptionStart: new TranscriptionStart({
      apiClient: core.apiClientProvider,
      logger,
      speakerDefaults: ports.speakerDefaults,
    }),
    transcriptionDocumentsCache: cache,
    transcriptionPdfFiles: new TranscriptionPdfFiles({
      cache,
      download: (id) => queryClient.fetchQuery(pdfQuery(id)),
      forgetDownload: (id) => invalidateQuery(queryClient, pdfQuery(id).queryKey),
    }),
    transcriptionLocalAudio: (audioFilePath) =>
      ownLocalAudio(
        ports.recordings,
        core.platform.fileSystem,
        audioFilePath,
        logger,
        '[TranscriptionDetailScreen]',
      ),
    downloadTranscriptionProvider: (id, format) => downloadTranscriptionProvider(deps, id, format),
    downloadTranscriptionDocxProvider: (id) => downloadTranscriptionDocxProvider(deps, id),
    downloadTranscriptionPdfProvider: (id) => downloadTranscriptionPdfProvider(deps, id),
    downloadTranscriptionDocument: (id, format) =>
      queryClient.fetchQuery(downloadTranscriptionProvider(deps, id, format)),
    deleteTranscriptionProvider: (id, audioFilePath) =>
      deleteTranscription(deps, id, audioFilePath),
    moveTranscriptionProvider: (id, folderId, audioFilePath) =>
      moveTranscription(
        { ...deps, automaticStart: ports.automaticStart },
        id,
        folderId,
        audioFilePath,
      ),
    sendTranscriptionEmailProvider: (id, recipients) =>
      sendTranscriptionEmail(deps, id, recipients),
  };
}
