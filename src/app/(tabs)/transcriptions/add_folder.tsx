/*
 * Shows the folder creation screen, which gets no props here.
 */
import { AddFolderScreen } from '@/features/folders';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function AddFolderRoute() {
  return <AddFolderScreen />;
}
