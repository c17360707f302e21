export interface PickedFile {
  /** A local copy the app can read, or null when the platform gave none. */
  localPath: string | null;
  /** The name the user saw in the picker. */
  name: string;
  size: number | null;
  mimeType: string | null;
}

export interface FilePickerFacility {
  /** Several audio files at once; null when the user closed the picker. */
  pickAudioFiles(): Promise<PickedFile[] | null>;
}
