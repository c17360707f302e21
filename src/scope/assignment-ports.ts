/*
 * Adapts the authentication, folder, recording and transcription services to the narrow ports that
 * starting and assigning a transcription need. The functions build plain objects whose members
 * delegate when called, so the current user and the folder settings are read at the time of use.
 */
import type { AssignmentPorts } from '@/features/assignment';
import type { AuthNotifier } from '@/features/auth';
import type { DictaphoneServices } from '@/features/dictaphone';
import type { FoldersServices } from '@/features/folders';
import type {
  MoveAutomaticStart,
  SpeakerDefaults,
  TranscriptionsServices,
} from '@/features/transcriptions';

/** The signed-in user's speaker defaults, as the start request reads them. */
export function speakerDefaultsOf(auth: Pick<AuthNotifier, 'currentUser'>): () => SpeakerDefaults {
  // Returns a reader, not a snapshot: a user who signs in after the scope was built is still seen.
  // With nobody signed in the result is null.
  return () => {
    const user = auth.currentUser;
    if (user === null) return null;
    return {
      title: user.title,
      interlocutor_title: user.interlocutorTitle,
      default_speakers_number: user.defaultSpeakersNumber,
    };
  };
}

type Transcriptions = Pick<TranscriptionsServices, 'transcriptionStart' | 'transcriptionList'>;

/**
 * The automatic start of a transcription moved into an automatic folder. The transcriptions
 * are built after this port, hence `transcriptions()`.
 */
export function moveAutomaticStartOf(
  folders: Pick<FoldersServices, 'folderList'>,
  transcriptions: () => Transcriptions,
): MoveAutomaticStart {
  // Waits for the folder list before searching it, and turns the undefined of an unmatched find
  // into null.
  const destination = async (folderId: string) =>
    (await folders.folderList.ensure()).find((folder) => folder.id === folderId) ?? null;
  return {
    destination,
    // Looks the folder up again to read its e-mail setting. If the folder is no longer in the
    // list, the start still goes ahead with automatic sending off.
    async start(transcriptionId, folderId, absolutePath) {
      const folder = await destination(folderId);
      await transcriptions().transcriptionStart.startAutomatic(
        transcriptionId,
        absolutePath,
        folder?.automaticEmailSending ?? false,
      );
    },
    // `void` drops the promise: the caller does not wait for the list.
    invalidateTranscriptionList: () => void transcriptions().transcriptionList.invalidate(),
  };
}

/** What the assignment needs of the recordings and the transcriptions. */
export function assignmentPortsOf(
  dictaphone: Pick<DictaphoneServices, 'recordingRepositoryProvider' | 'recordingListProvider'>,
  transcriptions: Transcriptions,
): AssignmentPorts {
  // Taken once, when the port is built, and shared by the calls below.
  const repository = dictaphone.recordingRepositoryProvider();
  return {
    recordings: {
      exists: async (id) => (await repository.getRecordingById(id)) !== null,
      // Goes through the list provider, not the repository used just above for the existence
      // check.
      assignToFolder: (id, folderId) =>
        dictaphone.recordingListProvider.assignToFolder(id, folderId),
    },
    // Wraps onProgress in the options object that startAutomatic expects as its last argument.
    startAutomatic: (id, path, automaticEmailSending, onProgress) =>
      transcriptions.transcriptionStart.startAutomatic(id, path, automaticEmailSending, {
        onProgress,
      }),
    invalidateTranscriptionList: () => void transcriptions.transcriptionList.invalidate(),
  };
}
