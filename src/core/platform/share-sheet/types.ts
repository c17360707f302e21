/** Where the control that asked for the sheet sits on screen (used by tablets as the anchor). */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareSheetFacility {
  /** Opens the platform share sheet with one local file; rejects when sharing is impossible. */
  share(path: string, options: { mimeType: string; anchor?: ShareAnchor }): Promise<void>;
}
