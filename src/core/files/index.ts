export { audioContainerOf, type AudioContainer } from './audio-container';
export { AudioDurationService } from './audio-duration-service';
export { FileStorageService } from './file-storage-service';
export {
  baseName,
  confineToDirectory,
  isPlainFileName,
  type ConfinedPath,
} from './path-confinement';
