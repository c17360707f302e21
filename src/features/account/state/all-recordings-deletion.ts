import type { Logger } from '@/core/log';
import { SharedRuns } from '@/core/query';

/** What the account needs of the recordings kept on this device. */
export interface AccountRecordings {
  /** Deletes the user's audio files and rows; answers the number of rows deleted. */
  deleteAllRecordingsByUser(userId: string): Promise<number>;
  /** Reloads the recordings to sort, and with them the dot on "Dossiers". */
  reloadList(): Promise<void>;
}

/**
 * Deletes every local recording of one user. A second request for the same
 * user while one runs shares it. Afterwards, whatever the outcome, the list of
 * recordings to sort is reloaded, so neither it nor the dot on "Dossiers"
 * shows a recording that no longer exists.
 */
export class AllRecordingsDeletion {
  private readonly runs = new SharedRuns();

  constructor(
    private readonly recordings: AccountRecordings,
    private readonly logger: Logger,
  ) {}

  run(userId: string): Promise<number> {
    return this.runs.run(userId, () => this.deleteThenReload(userId));
  }

  private async deleteThenReload(userId: string): Promise<number> {
    try {
      return await this.recordings.deleteAllRecordingsByUser(userId);
    } finally {
      try {
        await this.recordings.reloadList();
      } catch (error) {
        this.logger.debug('[AllRecordingsDeletion] Reloading the recordings failed: ', error);
      }
    }
  }
}
