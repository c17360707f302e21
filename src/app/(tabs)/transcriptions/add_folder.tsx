import { AddFolderScreen } from '@/features/folders/screens/add-folder-screen';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function AddFolderRoute() {
  return <AddFolderScreen />;
}
