export { DictaphoneScreen } from './screens/dictaphone-screen';
export {
  createDictaphoneServices,
  type DictaphonePorts,
  type DictaphoneServices,
} from './state/dictaphone-services';
export type { RecordingModel } from './models/recording-model';
export { currentUserId, type RecordingSession } from './state/recording-session';
export { useRecordingList, useRecordings, useRecordingsHomeFrameHooks } from './hooks';
export { RecordingListItem } from './widgets/recording-list-item';
export { RecordingsListHeader } from './widgets/recordings-list-header';
export { saveBeforeHandOver } from './state/save-before-hand-over';
