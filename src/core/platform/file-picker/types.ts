export interface PickedFile {
  /** A readable local path or URI of the picked file's copy. */
  uri: string;
  name: string;
  size: number | null;
  mimeType: string | null;
}

export interface FilePickerFacility {
  /** Null when the user closed the picker. */
  pickAudioFiles(): Promise<PickedFile[] | null>;
}
