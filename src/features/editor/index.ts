export {
  createEditorServices,
  type EditorCore,
  type EditorPorts,
  type EditorServices,
} from './state/editor-services';
export type { EditorDocuments } from './state/editor-documents';
export {
  TranscriptionEditorScreen,
  type TranscriptionEditorScreenProps,
} from './screens/lazy-transcription-editor-screen';
