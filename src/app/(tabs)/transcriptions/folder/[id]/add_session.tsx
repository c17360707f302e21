/*
 * Shows the add-session screen; the folder id is required but not passed on.
 */
import { useRequiredParam } from '@/core/router';
import { AddSessionScreen } from '@/features/folders';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function AddSessionRoute() {
  useRequiredParam('id');
  return <AddSessionScreen />;
}
