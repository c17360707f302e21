/** What the recordings need of the session: who is signed in, and when that changes. */
export interface RecordingSession {
  /** The signed-in user once the session is known; null when nobody is signed in. */
  currentUser(): Promise<{ id: string } | null>;
  /** Calls `listener` whenever the signed-in user changes; returns the unsubscribe. */
  onUserChange(listener: () => void): () => void;
}

/** The signed-in user's id, or null when there is none or it has no id. */
export async function currentUserId(session: RecordingSession): Promise<string | null> {
  const user = await session.currentUser();
  return user?.id ? user.id : null;
}
