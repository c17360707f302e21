import { lazyScreen } from '@/shared/widgets';

// Loaded with the entry, not with the editor: its listener of the browser's back must come
// before the router's, which is added when the router mounts.
import './browser-back';

import type { TranscriptionEditorScreenProps } from './transcription-editor-screen';

export type { TranscriptionEditorScreenProps };

// The editor and its drag gestures (with their libraries) load when it is first opened: the
// sign-in screen and the lists do not wait for them.
export const TranscriptionEditorScreen = lazyScreen<TranscriptionEditorScreenProps>(
  () => import('./transcription-editor-screen').then((module) => module.TranscriptionEditorScreen),
  'transcription_editor',
);
