/**
 * What the editor needs of the transcription documents, kept narrow so the
 * editor never reaches into the transcriptions feature.
 */
export interface EditorDocuments {
  /** The transcription's DOCX, downloaded anew (never a copy held from before). */
  downloadDocx(transcriptionId: string): Promise<Uint8Array>;
  /** Reads the PDF so that it is held for the detail screen (a background prefetch). */
  prefetchPdf(transcriptionId: string): Promise<void>;
  /**
   * Forgets the held DOCX and PDF and deletes the cached PDF file, so the next
   * read downloads the documents the service has just rewritten.
   */
  invalidateDocuments(transcriptionId: string): Promise<void>;
  /** The transcription list reloads. */
  invalidateTranscriptionList(): Promise<void>;
}
