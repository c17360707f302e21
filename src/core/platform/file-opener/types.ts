/** What was set aside, inside the user's tap, to show a file that is still being made. */
export interface ViewerReservation {
  /**
   * Shows the local file. Resolves true once it was handed over, false when no application can
   * open it; rejects on any other failure. `fileName` (a plain name) is the name the viewer or
   * a download shows instead of the stored file's own.
   */
  open(path: string, mimeType: string, fileName?: string): Promise<boolean>;
  /** Gives back what was set aside, unused (the file could not be made). */
  release(): void;
}

export interface FileOpenerFacility {
  /**
   * Hands a local file to the device's default application for its type.
   * Resolves true once it was handed over, false when no application can
   * open it; rejects on any other failure.
   */
  openWithDefaultApp(path: string, mimeType: string): Promise<boolean>;
  /**
   * Called synchronously in the user's tap, before any wait: a browser lets a page open a tab
   * only there. With the file's `bytes` already at hand they are shown at once; otherwise the
   * viewer waits for `open`.
   */
  reserveViewer(mimeType: string, bytes?: Uint8Array): ViewerReservation;
}
