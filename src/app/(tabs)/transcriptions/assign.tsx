import { useNavigationExtra } from '@/core/router';
import { AssignRecordingPlaceholder } from '@/features/folders';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function AssignRecordingRoute() {
  return <AssignRecordingPlaceholder extra={useNavigationExtra()} />;
}
