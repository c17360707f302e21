export interface ShareSheetFacility {
  share(path: string, options: { mimeType: string; title?: string }): Promise<void>;
}
