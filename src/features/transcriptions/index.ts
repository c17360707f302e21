export { TranscriptionDetailScreen } from './screens/transcription-detail-screen';
