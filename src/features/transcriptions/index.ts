export {
  Transcription,
  TranscriptionFormatError,
  TranscriptionStatuses,
  type TranscriptionDocumentFormat,
  type TranscriptionJson,
  type TranscriptionStatus,
} from './models/transcription';
export { TranscriptionDetailScreen } from './screens/transcription-detail-screen';
export type { LocalRecording, TranscriptionRecordings } from './state/local-recordings';
export {
  PDF_CACHE_DIRECTORY,
  TranscriptionDocumentsCache,
} from './state/transcription-documents-cache';
export { transcriptionKeys } from './state/transcription-keys';
export { TranscriptionList, transcriptionListProvider } from './state/transcription-list';
export {
  downloadTranscription,
  downloadTranscriptionDocxProvider,
  downloadTranscriptionPdfProvider,
  downloadTranscriptionProvider,
  type MoveAutomaticStart,
} from './state/transcription-operations';
export {
  createTranscriptionsServices,
  type TranscriptionsPorts,
  type TranscriptionsServices,
} from './state/transcriptions-services';
