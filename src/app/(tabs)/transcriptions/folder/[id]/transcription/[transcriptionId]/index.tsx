/*
 * Shows one transcription, passing on both ids from the URL, so the screen needs nothing from the
 * navigation extra.
 */
import { useRequiredParam } from '@/core/router';
import { TranscriptionDetailScreen } from '@/features/transcriptions';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function TranscriptionDetailRoute() {
  const folderId = useRequiredParam('id');
  const transcriptionId = useRequiredParam('transcriptionId');
  return <TranscriptionDetailScreen transcriptionId={transcriptionId} folderId={folderId} />;
}
