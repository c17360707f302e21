import { ScreenPlaceholder } from '@/shared/widgets';

export interface TranscriptionEditorScreenProps {
  transcriptionId: string;
}

export function TranscriptionEditorScreen(_props: TranscriptionEditorScreenProps) {
  return <ScreenPlaceholder title={'Édition'} testID="transcription_editor" />;
}
