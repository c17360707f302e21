/** What a queued row shows while its filing is being sent. */
export interface FilingActivity {
  /** The share of the audio sent, from 0 to 1, once the upload has begun. */
  uploadShare: number | null;
}

/** The filings being sent right now, by recording id; screens follow it. */
export class FilingProgress {
  private activities = new Map<string, FilingActivity>();
  private readonly listeners = new Set<() => void>();

  of(recordingId: string): FilingActivity | undefined {
    return this.activities.get(recordingId);
  }

  /** The current map: a new object after each change, for `useSyncExternalStore`. */
  snapshot(): ReadonlyMap<string, FilingActivity> {
    return this.activities;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(recordingId: string, activity: FilingActivity): void {
    this.activities = new Map(this.activities).set(recordingId, activity);
    this.emit();
  }

  clear(recordingId: string): void {
    if (!this.activities.has(recordingId)) return;
    this.activities = new Map(this.activities);
    this.activities.delete(recordingId);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
