/*
 * Shows the folder list as the transcriptions tab's index page.
 */
import { FolderListScreen } from '@/features/folders';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function FolderListRoute() {
  return <FolderListScreen />;
}
