import { ScreenPlaceholder } from '@/features/home/widgets/screen-placeholder';

export interface TranscriptionEditorScreenProps {
  transcriptionId: string;
}

export function TranscriptionEditorScreen(_props: TranscriptionEditorScreenProps) {
  return <ScreenPlaceholder title={'Édition'} testID="transcription_editor" />;
}
