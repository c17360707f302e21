import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AudioDurationService, FileStorageService } from '@/core/files';
import type { Logger } from '@/core/log';
import type {
  FilePickerFacility,
  FileSystemFacility,
  PickedFile,
  UuidFacility,
} from '@/core/platform/types';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import type { RecordingRepository } from '@/features/dictaphone/repositories/recording-repository';

import { currentUserId, type RecordingSession } from './recording-session';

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
  logger: Logger;
  now?: () => number;
}

/** The extension of the picked file, dot included, kept to letters and digits ("" when none). */
export function importExtension(file: Pick<PickedFile, 'name' | 'localPath'>): string {
  const name = (file.name || file.localPath || '').split(/[/\\]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = name.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '');
  return extension === '' ? '' : '.' + extension;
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
        toast('Veuillez vous connecter pour importer des enregistrements', 'error');
        return;
      }

      let imported = 0;
      for (const file of picked) {
        if (file.localPath === null) continue;
        await this.importOne(file.localPath, importExtension(file), userId);
        imported += 1;
      }
      // Nothing could be read: saying "imported" would be untrue.
      if (imported === 0) throw new Error('Aucun fichier local parmi les fichiers choisis');

      void this.deps.recordingList.invalidate();
      toast(
        imported < 2 ? 'Enregistrement importé' : imported + ' enregistrements importés',
        'success',
      );
    } catch (error) {
      logger.debug('Error importing recording: ', error);
      toast("Erreur lors de l'import", 'error');
    } finally {
      this.store.setState({ importing: false });
    }
  }

  /** One file: copy, measure, insert. A failure leaves neither the copy nor a row. */
  private async importOne(source: string, extension: string, userId: string): Promise<void> {
    const { fileSystem, fileStorage, audioDuration, uuid } = this.deps;
    const target = `${await fileStorage.appDocDir}/${uuid.v4()}${extension}`;
    try {
      // Inside the guard: a copy that fails halfway must not leave a partial file.
      await fileSystem.copy(source, target);
      const stat = await fileSystem.stat(target);
      const durationSeconds = await audioDuration.getAudioDurationInSeconds(target);
      await this.deps.recordingRepository().insertRecording(
        new RecordingModel({
          id: uuid.v4(),
          filePath: target,
          durationSeconds,
          createdAt: this.now(),
          fileSizeBytes: stat?.size ?? null,
          status: 'unassigned',
          folderId: null,
          userId,
        }),
      );
    } catch (error) {
      await fileSystem.delete(target).catch(() => undefined);
      throw error;
    }
  }
}
