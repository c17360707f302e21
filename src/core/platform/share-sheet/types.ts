/** Where the control that asked for the sheet sits on screen (used by tablets as the anchor). */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareSheetFacility {
  /**
   * Opens the platform share sheet with one local file; rejects when sharing is impossible.
   * `fileName` (a plain name) is what the receiving app or the download sees instead of the
   * stored file's own name.
   */
  share(
    path: string,
    options: { mimeType: string; anchor?: ShareAnchor; fileName?: string },
  ): Promise<void>;
}
