export {
  Transcription,
  TranscriptionFormatError,
  TranscriptionStatuses,
  type TranscriptionDocumentFormat,
  type TranscriptionJson,
  type TranscriptionStatus,
} from './models/transcription';
export { SessionListScreen } from './screens/lazy-screens';
export { TranscriptionDetailScreen } from './screens/lazy-screens';
export type { DetailFolderWidgets } from './widgets/detail-folder-widgets';
export type { TranscriptionPdfFiles } from './state/transcription-pdf-files';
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
export {
  isSizeLimitRefusal,
  SIZE_LIMIT_MESSAGE,
  SIZE_LIMIT_TOAST_MS,
} from './models/start-request';
export {
  someFinished,
  TranscriptionFollowUp,
  type FollowUpOutcome,
} from './state/transcription-follow-up';
export { TranscriptionStart, type SpeakerDefaults } from './state/transcription-start';
export {
  TranscriptionListItem,
  transcriptionDateText,
  transcriptionStatusLook,
} from './widgets/transcription-list-item';
