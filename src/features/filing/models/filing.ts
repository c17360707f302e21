import { isApiError } from '@/core/api';

/**
 * Where a filing stands: its registration (then the local mark) is still to do, or only the
 * automatic start's upload is left.
 */
export type FilingStep = 'register' | 'start';

/** One recording on its way into a folder of the service, as the queue keeps it. */
export interface Filing {
  /** Order of arrival: the queue sends the oldest first. */
  seq: number;
  recordingId: string;
  userId: string;
  folderId: string;
  /** The folder's name when the recording was filed, for the rows and the toasts. */
  folderName: string;
  title: string;
  /** Relative to the documents directory, as the service is told it. */
  audioFilePath: string;
  /** "recorded_at" as sent to the service. */
  recordedAt: string;
  automaticStart: boolean;
  automaticEmail: boolean;
  step: FilingStep;
  /** Tries of the current step: a step tried before is looked up on the service before it is re-sent. */
  attempts: number;
  transcriptionId: string | null;
  queuedAt: number;
}

export type NewFiling = Omit<Filing, 'seq' | 'step' | 'attempts' | 'transcriptionId'>;

/** A session that ended (or a token the service no longer takes): the filing waits for it. */
export function isSessionEnded(error: unknown): boolean {
  if (!isApiError(error)) return false;
  return error.status === 401 || (error.kind === 'cancelled' && error.status === null);
}
