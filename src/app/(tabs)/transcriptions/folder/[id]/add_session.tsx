import { useRequiredParam } from '@/core/router';
import { AddSessionScreen } from '@/features/transcriptions/screens/add-session-screen';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function AddSessionRoute() {
  useRequiredParam('id');
  return <AddSessionScreen />;
}
