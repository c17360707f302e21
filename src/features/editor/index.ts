export { TranscriptionEditorScreen } from './screens/transcription-editor-screen';
