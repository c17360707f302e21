import { confineToDirectory, isPlainFileName } from '@/core/files';
import type { Logger } from '@/core/log';
import type { FileSystemFacility } from '@/core/platform/types';

import type { TranscriptionDocumentFormat } from '../models/transcription';

/** The support directory's folder of PDFs kept for the device's viewer. */
export const PDF_CACHE_DIRECTORY = 'vesk_pdf';

const CACHED_NAME = /^transcription_.+\.(pdf|docx)$/;

/**
 * The downloaded documents kept as files: the PDF in the support directory
 * under "vesk_pdf", the DOCX in the temporary directory, each named
 * "transcription_" + id. The id never chooses the directory: one that would
 * not make a plain file name (a "/", NUL, "#", "?", "%", a control) is refused.
 */
export class TranscriptionDocumentsCache {
  private writes = 0;

  constructor(
    private readonly fileSystem: FileSystemFacility,
    private readonly logger: Logger,
  ) {}

  /** Where the document of `id` is kept; creates the PDF folder when missing. */
  async path(id: string, format: TranscriptionDocumentFormat): Promise<string> {
    const directory = await this.directory(format);
    const name = `transcription_${id}.${format}`;
    const confined = isPlainFileName(name) ? confineToDirectory(directory, name) : null;
    if (confined === null) {
      this.logger.debug(
        '[TranscriptionDocumentsCache] Refused a document name: ' + JSON.stringify(name),
      );
      throw new Error('Identifiant de transcription invalide');
    }
    return confined.absolute;
  }

  /**
   * Writes the bytes, replacing any earlier file; the file's path. They go to a name of their
   * own first, swapped in whole: a write that fails halfway never leaves a cut document where a
   * viewer would open it.
   */
  async write(id: string, format: TranscriptionDocumentFormat, bytes: Uint8Array): Promise<string> {
    const path = await this.path(id, format);
    this.writes += 1;
    const partial = `${path.slice(0, -format.length - 1)}.part${this.writes}.${format}`;
    try {
      await this.fileSystem.writeBytes(partial, bytes);
      await this.fileSystem.replace(partial, path);
    } catch (error) {
      await this.fileSystem.delete(partial).catch(() => undefined);
      throw error;
    }
    return path;
  }

  /** The path of the document of `id` when a file is there, else null. */
  async existing(id: string, format: TranscriptionDocumentFormat): Promise<string | null> {
    const path = await this.path(id, format);
    return (await this.fileSystem.stat(path)) === null ? null : path;
  }

  /** True when a file was there and is gone. */
  async delete(id: string, format: TranscriptionDocumentFormat): Promise<boolean> {
    const path = await this.path(id, format);
    if ((await this.fileSystem.stat(path)) === null) return false;
    await this.fileSystem.delete(path);
    return true;
  }

  /** Deletes every kept document (at sign-out); the number of files deleted. */
  async clear(): Promise<number> {
    let deleted = 0;
    for (const format of ['pdf', 'docx'] as const) {
      const directory = await this.directory(format);
      for (const entry of await this.fileSystem.list(directory)) {
        if (!entry.isFile || !CACHED_NAME.test(entry.name) || !entry.name.endsWith(format)) {
          continue;
        }
        await this.fileSystem.delete(`${directory}/${entry.name}`);
        deleted += 1;
      }
    }
    this.logger.debug('[TranscriptionDocumentsCache] Cleared ' + deleted + ' documents');
    return deleted;
  }

  private async directory(format: TranscriptionDocumentFormat): Promise<string> {
    if (format === 'docx') return this.fileSystem.temporaryDirectory();
    const directory = `${await this.fileSystem.supportDirectory()}/${PDF_CACHE_DIRECTORY}`;
    await this.fileSystem.makeDirectory(directory);
    return directory;
  }
}
