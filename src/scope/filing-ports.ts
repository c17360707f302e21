/*
 * Adapts the session, the recordings and the transcriptions to the single object the filing queue
 * calls. The recording repository is obtained once, when the ports are built, and each port then
 * forwards to the service behind it. No state is kept here, so folder changes, reloads and
 * automatic starts take effect in those services.
 */
import type { DictaphoneServices, RecordingSession } from '@/features/dictaphone';
import { currentUserId } from '@/features/dictaphone';
import type { FilingPorts } from '@/features/filing';
import {
  isSizeLimitRefusal,
  SIZE_LIMIT_MESSAGE,
  type TranscriptionsServices,
} from '@/features/transcriptions';

/** What the filing queue needs of the session, the recordings and the transcriptions. */
export function filingPortsOf(
  session: RecordingSession,
  dictaphone: Pick<DictaphoneServices, 'recordingRepositoryProvider' | 'recordingListProvider'>,
  transcriptions: Pick<TranscriptionsServices, 'transcriptionStart' | 'transcriptionList'>,
): FilingPorts {
  const repository = dictaphone.recordingRepositoryProvider();
  return {
    currentUserId: () => currentUserId(session),
    onUserChange: (listener) => session.onUserChange(listener),
    recordings: {
      // Only a null answer means that the recording is gone. A read that fails rejects here too,
      // so it is not taken for a deletion.
      exists: async (id) => (await repository.getRecordingById(id)) !== null,
      assignToFolder: (id, folderId) =>
        dictaphone.recordingListProvider.assignToFolder(id, folderId),
      reloadList: () => dictaphone.recordingListProvider.refresh(),
    },
    startAutomatic: (id, path, automaticEmailSending, onProgress) =>
      transcriptions.transcriptionStart.startAutomatic(id, path, automaticEmailSending, {
        onProgress,
      }),
    // The shown list keeps its rows while it reloads.
    invalidateTranscriptionList: () => void transcriptions.transcriptionList.refresh(),
    // Null tells the queue that the error is not a size-limit refusal and has no message from
    // here.
    startRefusalMessage: (error) => (isSizeLimitRefusal(error) ? SIZE_LIMIT_MESSAGE : null),
  };
}
