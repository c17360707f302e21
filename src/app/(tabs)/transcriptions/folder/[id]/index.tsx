/*
 * Shows one folder's sessions: the id comes from the route's address, the name from the data
 * passed along with the navigation.
 */
import { folderNameFromExtra, useNavigationExtra, useRequiredParam } from '@/core/router';
import { SessionListScreen } from '@/features/transcriptions';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function SessionListRoute() {
  const folderId = useRequiredParam('id');
  const folderName = folderNameFromExtra(useNavigationExtra());
  return <SessionListScreen folderId={folderId} folderName={folderName} />;
}
