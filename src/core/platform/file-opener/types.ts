export interface FileOpenerFacility {
  /**
   * Hands a local file to the device's default application for its type.
   * Resolves true once it was handed over, false when no application can
   * open it; rejects on any other failure.
   */
  openWithDefaultApp(path: string, mimeType: string): Promise<boolean>;
}
