import { lazyScreen } from '@/shared/widgets';

import type { AssignRecordingScreenProps } from './assign-recording-screen';

export type { AssignRecordingScreenProps };

// Each screen loads when it is first shown: the sign-in screen does not wait for the others.

export const AssignRecordingScreen = lazyScreen<AssignRecordingScreenProps>(
  () => import('./assign-recording-screen').then((module) => module.AssignRecordingScreen),
  'assign_recording',
);
