import { useOfflineSince } from '@/core/offline';
import { useReadModel } from '@/core/query';
import { useFeatureServices } from '@/core/scope';
import type { AsyncValue } from '@/core/utils/async-value';

import type { Transcription } from './models/transcription';
import { TRANSCRIPTIONS_OFFLINE, type TranscriptionList } from './state/transcription-list';

// The transcriptions' front door: what their screens, and other features through the index,
// use of the transcriptions' services.

/**
 * The user's transcriptions as a screen shows them, and the list's operations; `offlineSince`
 * is when the list shown was fetched while it comes from the device (the service cannot be
 * reached), else null.
 */
export function useTranscriptionList(): {
  transcriptions: AsyncValue<Transcription[]>;
  transcriptionList: TranscriptionList;
  offlineSince: number | null;
} {
  const { transcriptionList, offlineReads } = useFeatureServices('transcriptions');
  const offlineSince = useOfflineSince(offlineReads, TRANSCRIPTIONS_OFFLINE.name);
  return { transcriptions: useReadModel(transcriptionList), transcriptionList, offlineSince };
}
