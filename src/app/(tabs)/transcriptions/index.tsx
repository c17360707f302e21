import { FolderListScreen } from '@/features/transcriptions/screens/folder-list-screen';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function FolderListRoute() {
  return <FolderListScreen />;
}
