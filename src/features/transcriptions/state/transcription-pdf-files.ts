import type { TranscriptionDocumentsCache } from './transcription-documents-cache';

export interface TranscriptionPdfFilesDeps {
  cache: TranscriptionDocumentsCache;
  /** The PDF's bytes: the held download when there is one, else a new one. */
  download(id: string): Promise<Uint8Array>;
  /** Drops the held bytes, so the next read downloads again. */
  forgetDownload(id: string): Promise<void>;
}

/**
 * The PDF kept for the device's viewer, one write at a time per transcription: a prefetch and
 * "Ouvrir" arriving together share one download and one write.
 */
export class TranscriptionPdfFiles {
  private readonly writing = new Map<string, Promise<string>>();

  constructor(private readonly deps: TranscriptionPdfFilesDeps) {}

  /** Writes the PDF of `id` (or joins the write in flight); the file's path. */
  prepare(id: string): Promise<string> {
    const current = this.writing.get(id);
    if (current) return current;
    const run = (async () => {
      const bytes = await this.deps.download(id);
      return this.deps.cache.write(id, 'pdf', bytes);
    })().finally(() => {
      if (this.writing.get(id) === run) this.writing.delete(id);
    });
    this.writing.set(id, run);
    return run;
  }

  /**
   * Forgets the held bytes and deletes the file; the path when a file was deleted. A write in
   * flight ends first, so it cannot put the old document back afterwards.
   */
  async invalidate(id: string): Promise<string | null> {
    await this.writing.get(id)?.catch(() => undefined);
    await this.deps.forgetDownload(id);
    return (await this.deps.cache.delete(id, 'pdf')) ? this.deps.cache.path(id, 'pdf') : null;
  }
}
