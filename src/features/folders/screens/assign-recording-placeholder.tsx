import { useEffect } from 'react';

import { ScreenPlaceholder } from '@/shared/widgets';

import { isAssignRecordingExtra } from '../models/assign-recording-extra';

/** Stands for the assignment page until it is built; closes without a folder. */
export function AssignRecordingPlaceholder({ extra }: { extra: unknown }) {
  useEffect(() => {
    if (!isAssignRecordingExtra(extra)) return;
    return () => extra.onClosed(undefined);
  }, [extra]);
  return <ScreenPlaceholder title="Assigner" testID="assign_recording" />;
}
