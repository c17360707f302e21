/*
 * Shows the assignment screen for a recording that travels in the navigation extra, not in the
 * URL.
 */
import { NavigationError, useNavigationExtra } from '@/core/router';
import { AssignRecordingScreen } from '@/features/assignment';
import { isAssignRecordingExtra } from '@/features/folders';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function AssignRecordingRoute() {
  const extra = useNavigationExtra();
  // An address opened without that extra ends in the error boundary.
  if (!isAssignRecordingExtra(extra)) {
    throw new NavigationError('/transcriptions/assign: the recording to assign is missing');
  }
  return <AssignRecordingScreen recording={extra.recording} onClosed={extra.onClosed} />;
}
