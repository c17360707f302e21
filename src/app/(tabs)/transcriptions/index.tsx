import { FolderListScreen } from '@/features/folders/screens/folder-list-screen';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function FolderListRoute() {
  return <FolderListScreen />;
}
