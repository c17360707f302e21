import type { AssignmentPorts } from '@/features/assignment';
import type { AuthNotifier } from '@/features/auth';
import type { FilingServices } from '@/features/filing';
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

/** What the assignment needs of the filing queue and the transcriptions. */
export function assignmentPortsOf(
  filing: Pick<FilingServices, 'filingQueue'>,
  transcriptions: Pick<TranscriptionsServices, 'transcriptionList'>,
): AssignmentPorts {
  return {
    file: (request) => filing.filingQueue.file(request),
    invalidateTranscriptionList: () => void transcriptions.transcriptionList.invalidate(),
  };
}
