import { lazyScreen } from '@/shared/widgets';

import type { TranscriptionEditorScreenProps } from './transcription-editor-screen';

export type { TranscriptionEditorScreenProps };

// The editor, its drag gestures and the Word reader load when it is first opened: the
// sign-in screen and the lists do not wait for them.
export const TranscriptionEditorScreen = lazyScreen<TranscriptionEditorScreenProps>(
  () => import('./transcription-editor-screen').then((module) => module.TranscriptionEditorScreen),
  'transcription_editor',
);
