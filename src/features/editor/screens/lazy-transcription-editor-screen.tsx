// The phone app is one bundle: the editor is part of it. The web export loads it on first use
// (lazy-transcription-editor-screen.web.tsx).
export {
  TranscriptionEditorScreen,
  type TranscriptionEditorScreenProps,
} from './transcription-editor-screen';
