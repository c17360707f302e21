import { createStore, type StoreApi } from 'zustand/vanilla';

import {
  containerExtension,
  mp4DurationMs,
  sniffAudioContainer,
  type AudioContainer,
  type AudioDurationService,
  type FileStorageService,
} from '@/core/files';
import type { Logger } from '@/core/log';
import type {
  FilePickerFacility,
  FileSystemFacility,
  PickedFile,
  UuidFacility,
} from '@/core/platform/types';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import type { RecordingRepository } from '@/features/dictaphone/repositories/recording-repository';

import { IMPORT_TEMPORARY_SUFFIX } from './import-leftovers';
import { currentUserId, type RecordingSession } from './recording-session';
import { dictaphoneTexts } from '../texts';

export type ImportToastType = 'success' | 'error';

export interface ImportScreen {
  /** Shows one toast on the screen that started the import. */
  showToast(message: string, type: ImportToastType): void;
  /** False once the screen is gone: no toast is shown then. */
  isShown(): boolean;
}

export interface RecordingImportDeps {
  filePicker: FilePickerFacility;
  fileSystem: FileSystemFacility;
  fileStorage: FileStorageService;
  audioDuration: AudioDurationService;
  uuid: UuidFacility;
  session: RecordingSession;
  recordingRepository: () => RecordingRepository;
  recordingList: { invalidate(): Promise<void> };
  /** Asks that the device keep the recordings (a browser may otherwise clear them). */
  keepStorage: () => Promise<void>;
  logger: Logger;
  now?: () => number;
}

/**
 * The extension the copy is named with, dot included: the container's usual one when the first
 * bytes tell it (a picked name may lack one or lie, and the service reads the name), else the
 * picked file's own, kept to letters and digits ("" when none).
 */
export function importExtension(
  file: Pick<PickedFile, 'name' | 'localPath'>,
  container: AudioContainer | null,
): string {
  return container === null ? pickedExtension(file) : containerExtension(container);
}

function pickedExtension(file: Pick<PickedFile, 'name' | 'localPath'>): string {
  const name = (file.name || file.localPath || '').split(/[/\\]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = name.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '');
  return extension === '' ? '' : '.' + extension;
}

/** The name the file had on the phone, kept on its row; null when the picker gave none. */
export function pickedFileName(file: Pick<PickedFile, 'name'>): string | null {
  const name = (file.name.split(/[/\\]/).pop() ?? '').trim();
  return name === '' ? null : name;
}

/** The one toast that sums an import up; null when nothing was picked. */
export function importSummary(
  imported: number,
  refused: readonly string[],
): { message: string; type: ImportToastType } | null {
  const importedText =
    imported < 2
      ? dictaphoneTexts.import.oneImported
      : dictaphoneTexts.import.manyImported(imported);
  if (refused.length === 0)
    return imported === 0 ? null : { message: importedText, type: 'success' };
  if (imported === 0) {
    return {
      message:
        refused.length === 1
          ? dictaphoneTexts.import.notReadable(refused[0])
          : dictaphoneTexts.import.noneReadable,
      type: 'error',
    };
  }
  return {
    message: dictaphoneTexts.import.withRefused(importedText, refused.length),
    type: 'success',
  };
}

/** Copies audio files chosen in the system picker into the recordings to sort. */
export class RecordingImport {
  /** True while an import runs; the screen shows it. */
  readonly store: StoreApi<{ importing: boolean }> = createStore(() => ({ importing: false }));
  private readonly now: () => number;

  constructor(private readonly deps: RecordingImportDeps) {
    this.now = deps.now ?? Date.now;
  }

  get importing(): boolean {
    return this.store.getState().importing;
  }

  async importAudioFiles(screen: ImportScreen): Promise<void> {
    const { logger } = this.deps;
    if (this.importing) {
      logger.debug('Import déjà en cours, veuillez patienter...');
      return;
    }
    this.store.setState({ importing: true });
    const toast = (message: string, type: ImportToastType) => {
      if (screen.isShown()) screen.showToast(message, type);
    };
    try {
      const picked = await this.deps.filePicker.pickAudioFiles();
      if (!picked || picked.length === 0) return;

      const userId = await currentUserId(this.deps.session);
      if (userId === null) {
        toast(dictaphoneTexts.import.signInFirst, 'error');
        return;
      }

      let imported = 0;
      const refused: string[] = [];
      for (const file of picked) {
        if (file.localPath === null) continue;
        if (await this.importOne(file, file.localPath, userId)) imported += 1;
        else refused.push(file.name);
      }
      const summary = importSummary(imported, refused);
      // Nothing could be read: saying "imported" would be untrue.
      if (summary === null) throw new Error('Aucun fichier local parmi les fichiers choisis');

      if (imported > 0) {
        void this.deps.recordingList.invalidate();
        void this.deps.keepStorage();
      }
      toast(summary.message, summary.type);
    } catch (error) {
      logger.debug('Error importing recording: ', error);
      toast(dictaphoneTexts.import.failed, 'error');
    } finally {
      this.store.setState({ importing: false });
    }
  }

  /**
   * One file: copy under a temporary name, check it is audio, insert its row,
   * then give the copy its final name. False when the file is not audio (it
   * leaves nothing behind); a failure leaves neither a copy nor a row.
   */
  private async importOne(file: PickedFile, source: string, userId: string): Promise<boolean> {
    const { fileSystem, fileStorage, audioDuration, uuid } = this.deps;
    const container = await sniffAudioContainer((offset, length) =>
      fileSystem.readRange(source, offset, length),
    );
    const target = `${await fileStorage.appDocDir}/${uuid.v4()}${importExtension(file, container)}`;
    // Until its row is in, the copy bears a name the start-up clean-up knows (see import-leftovers).
    const temporary = target + IMPORT_TEMPORARY_SUFFIX;
    const repository = this.deps.recordingRepository();
    const id = uuid.v4();
    let inserted = false;
    try {
      // Inside the guard: a copy that fails halfway must not leave a partial file.
      await fileSystem.copy(source, temporary);
      const stat = await fileSystem.stat(temporary);
      const durationSeconds = await audioDuration.getAudioDurationInSeconds(temporary);
      if (durationSeconds === null && !(await this.readable(temporary, container, stat?.size))) {
        this.deps.logger.debug('[RecordingImport] Not an audio file, not imported: ' + source);
        await fileSystem.delete(temporary);
        return false;
      }
      await repository.insertRecording(
        new RecordingModel({
          id,
          filePath: target,
          durationSeconds,
          createdAt: this.now(),
          fileSizeBytes: stat?.size ?? null,
          status: 'unassigned',
          folderId: null,
          userId,
          sourceFileName: pickedFileName(file),
        }),
      );
      inserted = true;
      await fileSystem.move(temporary, target);
      return true;
    } catch (error) {
      if (inserted) await repository.deleteRecording(id).catch(() => undefined);
      await fileSystem.delete(temporary).catch(() => undefined);
      await fileSystem.delete(target).catch(() => undefined);
      throw error;
    }
  }

  /** Whether a file the player could not measure is audio at all, and complete enough to play. */
  private async readable(
    path: string,
    container: AudioContainer | null,
    size: number | undefined,
  ): Promise<boolean> {
    if (container === null) return false;
    if (container !== 'mp4' && container !== '3gp') return true;
    // Cut off before its index was written (a recorder that crashed): nothing can play it.
    const read = (offset: number, length: number) =>
      this.deps.fileSystem.readRange(path, offset, length);
    return (await mp4DurationMs(read, size ?? 0)) !== null;
  }
}
