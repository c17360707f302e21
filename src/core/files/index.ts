export { AudioDurationService } from './audio-duration-service';
export { FileStorageService } from './file-storage-service';
export { baseName, confineToDirectory, type ConfinedPath } from './path-confinement';
export { AUDIO_SIGNATURE_BYTES, isKnownAudioSignature } from './audio-signature';
