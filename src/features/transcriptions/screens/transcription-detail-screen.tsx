/*
 * Shows a placeholder with a fixed title and test ID, identical for every transcription.
 */
import { ScreenPlaceholder } from '@/shared/widgets';

export interface TranscriptionDetailScreenProps {
  transcriptionId: string;
  folderId: string;
}

export function TranscriptionDetailScreen(_props: TranscriptionDetailScreenProps) {
  return <ScreenPlaceholder title={'Détails'} testID="transcription_detail" />;
}
