import type { AuthNotifier } from '@/features/auth';
import type { RecordingSession } from '@/features/dictaphone';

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
