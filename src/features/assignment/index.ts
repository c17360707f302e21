export { AssignRecordingScreen } from './screens/lazy-screens';
export type { AudioCropResult } from './models/crop-selection';
export { AudioTrimService } from './api/audio-trim-service';
export { createAssignmentServices, type AssignmentServices } from './state/assignment-services';
export type {
  AssignmentFolder,
  AssignmentOutcome,
  AssignmentPorts,
} from './state/recording-assignment';
