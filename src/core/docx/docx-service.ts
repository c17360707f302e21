/*
 * Stores transcription documents as files in the temporary directory and turns documents into
 * paragraphs. Saving resolves its path through the same confinement check that outside callers
 * get, so a refused id never reaches the write. Reading starts from a stored path or from bytes in
 * memory; both routes await the reader and hand it the limits given at construction. Deletion
 * keeps no list of saved files: it recognises them by the prefix and suffix that saving put in
 * their names, so those two constants must stay in step with files already on disk.
 */
import { confineToDirectory, isPlainFileName } from '@/core/files';
import type { Logger } from '@/core/log';
import type { FileSystemFacility } from '@/core/platform/types';

import { DEFAULT_DOCX_LIMITS, type DocxLimits } from './docx-limits';
import type { DocxParagraph } from './docx-paragraph';
import { loadDocxReader } from './load-docx-reader';

const FILE_PREFIX = 'transcription_';
const FILE_SUFFIX = '.docx';

/** Keeps the downloaded transcription documents and reads their paragraphs. */
export class DocxService {
  private readonly logger: Logger;

  constructor(
    private readonly fileSystem: FileSystemFacility,
    logger: Logger,
    private readonly limits: DocxLimits = DEFAULT_DOCX_LIMITS,
  ) {
    this.logger = logger.child('[DocxService]');
  }

  /** The document file of a transcription, confined to the temporary directory. */
  async docxPath(transcriptionId: string): Promise<string> {
    const directory = await this.fileSystem.temporaryDirectory();
    const name = FILE_PREFIX + transcriptionId + FILE_SUFFIX;
    // A name that fails the plain-file test is never joined to the directory; both kinds of
    // refusal end as null and share the branch below.
    const confined = isPlainFileName(name) ? confineToDirectory(directory, name) : null;
    if (confined === null) {
      this.logger.debug(
        'Refused a transcription id that leaves the temporary directory: ' +
          JSON.stringify(transcriptionId),
      );
      throw new Error('Identifiant de transcription invalide');
    }
    return confined.absolute;
  }

  async saveDocxBytes(bytes: Uint8Array, transcriptionId: string): Promise<string> {
    this.logger.debug(`Saving ${bytes.length} bytes for transcription: ${transcriptionId}`);
    try {
      const path = await this.docxPath(transcriptionId);
      await this.fileSystem.writeBytes(path, bytes);
      this.logger.debug(`Saved to: ${path}`);
      return path;
    } catch (error) {
      this.logger.debug('Error saving docx bytes: ', error);
      throw error;
    }
  }

  async extractParagraphs(path: string): Promise<DocxParagraph[]> {
    this.logger.debug(`Extracting paragraphs from: ${path}`);
    try {
      if ((await this.fileSystem.stat(path)) === null) {
        throw new Error(`Fichier introuvable: ${path}`);
      }
      const bytes = await this.fileSystem.readBytes(path);
      const extractParagraphsFromBytes = await loadDocxReader();
      const { paragraphs, found } = extractParagraphsFromBytes(bytes, this.limits);
      // The first number includes empty paragraphs and the second does not: ten paragraphs with
      // three blank ones log 10, then 7.
      this.logger.debug(`Found ${found} paragraphs with namespace`);
      this.logger.debug(`Extracted ${paragraphs.length} paragraphs`);
      return paragraphs;
    } catch (error) {
      this.logger.debug('Error extracting paragraphs: ', error);
      throw error;
    }
  }

  /** The paragraphs of a document held in memory, read within the same bounds. */
  async paragraphsOfBytes(bytes: Uint8Array): Promise<DocxParagraph[]> {
    const extractParagraphsFromBytes = await loadDocxReader();
    return extractParagraphsFromBytes(bytes, this.limits).paragraphs;
  }

  /** Deletes every kept document (at sign-out: another account must not find them). */
  async deleteAll(): Promise<void> {
    const directory = await this.fileSystem.temporaryDirectory();
    for (const entry of await this.fileSystem.list(directory)) {
      if (entry.isFile && entry.name.startsWith(FILE_PREFIX) && entry.name.endsWith(FILE_SUFFIX)) {
        await this.fileSystem.delete(`${directory}/${entry.name}`);
      }
    }
  }
}
