import { useRequiredParam } from '@/core/router';
import { FolderEmailField, isValidFolderEmail, MoveFolderSelector } from '@/features/folders';
import { TranscriptionDetailScreen, type DetailFolderWidgets } from '@/features/transcriptions';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

// The folders feature lists transcriptions, so the detail screen gets its pieces from here.
const folderWidgets: DetailFolderWidgets = {
  MoveFolderSelector,
  EmailField: FolderEmailField,
  isValidEmail: isValidFolderEmail,
};

export default function TranscriptionDetailRoute() {
  const folderId = useRequiredParam('id');
  const transcriptionId = useRequiredParam('transcriptionId');
  return (
    <TranscriptionDetailScreen
      transcriptionId={transcriptionId}
      folderId={folderId}
      folderWidgets={folderWidgets}
    />
  );
}
