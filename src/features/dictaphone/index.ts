export { DictaphoneScreen } from './screens/dictaphone-screen';
export {
  createDictaphoneServices,
  type DictaphonePorts,
  type DictaphoneServices,
} from './state/dictaphone-services';
export type { RecordingSession } from './state/recording-session';
export { useRecordingsHomeFrameHooks } from './state/use-recording-list';
export { saveBeforeHandOver } from './state/save-before-hand-over';
