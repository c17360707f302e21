/** A session as the search sees it, from the user's transcription list. */
export interface SearchableSession {
  readonly id: string;
  readonly folderId: string;
  readonly title: string | null;
  /** Its document can be read (the transcription is completed). */
  readonly completed: boolean;
  /** The date as the session list shows it. */
  readonly dateText: string;
}

/** Something the search reads, and is told of its changes. */
export interface Watched<T> {
  /** The value as held; undefined while it has not loaded. */
  current(): T | undefined;
  subscribe(listener: () => void): () => void;
}

/** What the search needs of the rest of the app. */
export interface SearchPorts {
  currentUserId(): Promise<string | null>;
  onUserChange(listener: () => void): () => void;
  /** The user's sessions, newest first. */
  sessions: Watched<readonly SearchableSession[]> & { ensure(): Promise<void> };
  /** The user's folder names by id. */
  folderNames: Watched<ReadonlyMap<string, string>>;
  /** Told of each transcription started (again): its documents are being remade. */
  onTranscriptionStarted(listener: (transcriptionId: string) => void): () => void;
  /** The transcription's Word document, downloaded. */
  downloadDocx(transcriptionId: string): Promise<Uint8Array>;
}
