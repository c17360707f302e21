import type { AuthNotifier } from '@/features/auth';
import type { AccountRecordings } from '@/features/account';
import type { DictaphoneServices, RecordingSession } from '@/features/dictaphone';

/** The session as the recordings see it: who is signed in, and when that changes. */
export function recordingSessionOf(
  auth: Pick<AuthNotifier, 'ensureBuilt' | 'currentUser' | 'onUserChanged'>,
): RecordingSession {
  return {
    async currentUser() {
      await auth.ensureBuilt();
      return auth.currentUser;
    },
    onUserChange: (listener) => auth.onUserChanged(() => listener()),
  };
}

/** The recordings as the account sees them: deleting one user's, and reloading the list after. */
export function accountRecordingsOf(
  recordings: Pick<DictaphoneServices, 'recordingRepositoryProvider' | 'recordingListProvider'>,
): AccountRecordings {
  return {
    deleteAllRecordingsByUser: (userId) =>
      recordings.recordingRepositoryProvider().deleteAllRecordingsByUser(userId),
    reloadList: () => recordings.recordingListProvider.refresh(),
  };
}
