import { lazyScreen } from '@/shared/widgets';

import type { SessionListScreenProps } from './session-list-screen';
import type { TranscriptionDetailScreenProps } from './transcription-detail-screen';

export type { SessionListScreenProps, TranscriptionDetailScreenProps };

// Each screen loads when it is first shown: the sign-in screen does not wait for the others.

export const SessionListScreen = lazyScreen<SessionListScreenProps>(
  () => import('./session-list-screen').then((module) => module.SessionListScreen),
  'session_list',
);

export const TranscriptionDetailScreen = lazyScreen<TranscriptionDetailScreenProps>(
  () => import('./transcription-detail-screen').then((module) => module.TranscriptionDetailScreen),
  'transcription_detail',
);
