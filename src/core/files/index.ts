export {
  audioContainerOf,
  containerExtension,
  sniffAudioContainer,
  type AudioContainer,
} from './audio-container';
export { mp4DurationMs } from './audio-frames';
export { AudioDurationService } from './audio-duration-service';
export { FileStorageService } from './file-storage-service';
export { sharedFileName } from './shared-file-name';
export {
  baseName,
  confineToDirectory,
  isPlainFileName,
  type ConfinedPath,
} from './path-confinement';
