// The phone app is one bundle: these screens are part of it. The web export loads each on
// first use (lazy-screens.web.tsx).
export { SessionListScreen, type SessionListScreenProps } from './session-list-screen';
export {
  TranscriptionDetailScreen,
  type TranscriptionDetailScreenProps,
} from './transcription-detail-screen';
