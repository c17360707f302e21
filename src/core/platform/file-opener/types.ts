export interface FileOpenerFacility {
  /** Opens a local file with the device's default application; rejects when none can. */
  openWithDefaultApp(path: string, mimeType: string): Promise<void>;
}
