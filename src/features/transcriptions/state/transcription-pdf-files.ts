import { isServiceUnreachable } from '@/core/api';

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

  /**
   * The PDF of `id` for the viewer: written afresh from the service, or, while the service
   * cannot be reached, the file already on the device (the last one written). Fails with the
   * download's error when there is neither.
   */
  async prepareForViewer(id: string): Promise<string> {
    try {
      return await this.prepare(id);
    } catch (error) {
      if (!isServiceUnreachable(error)) throw error;
      const kept = await this.deps.cache.existing(id, 'pdf').catch(() => null);
      if (kept === null) throw error;
      return kept;
    }
  }

  /** Drops the held bytes only: the next read downloads again, the file stays until then. */
  forgetBytes(id: string): Promise<void> {
    return this.deps.forgetDownload(id);
  }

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
