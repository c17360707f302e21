import type { RecordingModel } from '@/features/dictaphone';

/** What the assignment page is opened with. */
export interface AssignRecordingExtra {
  recording: RecordingModel;
  /** Called once as the page closes: nothing, or the folder `{ id, name }` assigned to. */
  onClosed(result: unknown): void;
}

/** The folder an assignment page closed with, when its result is one. */
export function assignedFolderOf(result: unknown): { id: string; name: string } | null {
  if (typeof result !== 'object' || result === null) return null;
  const { id, name } = result as { id?: unknown; name?: unknown };
  return typeof id === 'string' && typeof name === 'string' ? { id, name } : null;
}

export function isAssignRecordingExtra(extra: unknown): extra is AssignRecordingExtra {
  return (
    typeof extra === 'object' &&
    extra !== null &&
    typeof (extra as { onClosed?: unknown }).onClosed === 'function' &&
    typeof (extra as { recording?: unknown }).recording === 'object'
  );
}
