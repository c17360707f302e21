/*
 * Opens the editor on the transcription named in the URL; the folder id is required but not passed
 * on.
 */
import { useRequiredParam } from '@/core/router';
import { TranscriptionEditorScreen } from '@/features/editor';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function TranscriptionEditorRoute() {
  useRequiredParam('id');
  const transcriptionId = useRequiredParam('transcriptionId');
  return <TranscriptionEditorScreen transcriptionId={transcriptionId} />;
}
