import { useReadModel } from '@/core/query';
import { useFeatureServices } from '@/core/scope';
import type { AsyncValue } from '@/core/utils/async-value';

import type { Transcription } from './models/transcription';
import type { TranscriptionList } from './state/transcription-list';

// The transcriptions' front door: what their screens, and other features through the index,
// use of the transcriptions' services.

/** The user's transcriptions as a screen shows them, and the list's operations. */
export function useTranscriptionList(): {
  transcriptions: AsyncValue<Transcription[]>;
  transcriptionList: TranscriptionList;
} {
  const { transcriptionList } = useFeatureServices('transcriptions');
  return { transcriptions: useReadModel(transcriptionList), transcriptionList };
}
