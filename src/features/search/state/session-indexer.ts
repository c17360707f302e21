import type { DocxService } from '@/core/docx';
import type { Logger } from '@/core/log';
import type { AppLifecycleFacility } from '@/core/platform/types';

import type { SessionIndexRepository } from '../repositories/session-index-repository';

import type { SearchPorts, SearchableSession } from './search-ports';
import { SessionIndex } from './session-index';
import { yieldToLoop } from './yield-to-loop';

export interface IndexingProgress {
  /** Completed sessions whose current text is in the index. */
  readonly indexed: number;
  readonly total: number;
  /** Documents are being read. */
  readonly running: boolean;
}

/**
 * Texts read before the index is saved again: saving writes the whole index, and a launch
 * reads the few texts left unsaved on its own. Going to the background saves too.
 */
export const SAVE_AFTER_TEXTS = 25;

const IDLE: IndexingProgress = { indexed: 0, total: 0, running: false };

/**
 * Fills and keeps the signed-in account's index: reads the document of every completed
 * session, newest first and one at a time, while the app is in the foreground; follows the
 * session list (a completion is read, a deletion or a new transcription drops the text, a move
 * changes its folder) and the editor's saves. What was read stays in the database, so a new
 * launch goes on where the last one stopped.
 */
export class SessionIndexer {
  private index: SessionIndex | null = null;
  private run = 0;
  private starting: Promise<void> | null = null;
  private readonly stale = new Set<string>();
  /** Documents that could not be read: tried again after an edit or at the next launch. */
  private readonly failed = new Set<string>();
  /** Downloads that failed: tried again when the session list next changes (back online). */
  private readonly unreachable = new Set<string>();
  /**
   * Transcriptions started again, with the session list held at the start: until a list is
   * loaded after it, that list's "completed" stands for the transcript being replaced.
   */
  private readonly restarted = new Map<string, readonly SearchableSession[] | undefined>();
  private queue: string[] = [];
  private work: Promise<void> = Promise.resolve();
  private working = false;
  private reading = false;
  private progressValue: IndexingProgress = IDLE;
  private readonly listeners = new Set<() => void>();
  private unsubscribes: (() => void)[] = [];
  private watchingUser = false;

  constructor(
    private readonly ports: SearchPorts,
    private readonly repository: SessionIndexRepository,
    private readonly lifecycle: AppLifecycleFacility,
    private readonly logger: Logger,
    /** Settles once the clean-up of the previous account is done. */
    private readonly previousAccountForgotten: () => Promise<void>,
    /** The editor's reading of a document. */
    private readonly docx: Pick<DocxService, 'paragraphsOfBytes'>,
  ) {}

  /** Starts (once per account) loading the index and reading what it lacks. */
  start(): Promise<void> {
    if (!this.watchingUser) {
      this.watchingUser = true;
      this.ports.onUserChange(() => {
        if (this.starting !== null) void this.stop().then(() => this.start());
      });
    }
    this.starting ??= this.begin(this.run);
    return this.starting;
  }

  get ready(): SessionIndex | null {
    return this.index;
  }

  get progress(): IndexingProgress {
    return this.progressValue;
  }

  /** Called on every change of the index or of the progress. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The session's document was rewritten (an edit): read it again. */
  refresh(transcriptionId: string): void {
    this.stale.add(transcriptionId);
    this.failed.delete(transcriptionId);
    this.reconcile();
  }

  /** Forgets this account's index in memory and stops its reading (the rows stay). */
  async stop(): Promise<void> {
    this.run += 1;
    this.starting = null;
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
    this.queue = [];
    this.stale.clear();
    this.failed.clear();
    this.unreachable.clear();
    this.restarted.clear();
    await this.work;
    this.index?.clear();
    this.index = null;
    this.setProgress(IDLE);
  }

  /** Sign-out and change of account: nothing of the index is left, in memory or stored. */
  async forgetAll(): Promise<void> {
    await this.stop();
    await this.repository.deleteAll();
    this.logger.debug('Index deleted');
  }

  private async begin(run: number): Promise<void> {
    await this.previousAccountForgotten();
    const userId = await this.ports.currentUserId();
    if (userId === null || run !== this.run) {
      if (run === this.run) this.starting = null;
      return;
    }
    const index = new SessionIndex(userId, this.repository, this.logger);
    try {
      await this.repository.deleteOtherAccounts(userId);
      await index.load(() => run === this.run);
    } catch (error) {
      this.logger.debug('Index not loaded: ', error);
      if (run === this.run) this.starting = null;
      return;
    }
    if (run !== this.run) return;
    this.index = index;
    this.unsubscribes.push(
      this.ports.sessions.subscribe(() => {
        this.unreachable.clear();
        this.reconcile();
      }),
      this.ports.onTranscriptionStarted((id) => this.restart(index, id)),
      this.lifecycle.subscribe((state) => {
        if (state === 'foreground') this.pump();
        else this.work = this.work.then(() => index.persist());
      }),
    );
    this.notify();
    this.reconcile();
    this.loadSessions();
  }

  /** Loads the session list when it is not held (after an invalidation, say). */
  loadSessions(): void {
    if (this.index === null || this.ports.sessions.current() !== undefined) return;
    this.ports.sessions.ensure().catch((error: unknown) => {
      this.logger.debug('Session list not loaded for the index: ', error);
    });
  }

  /** A new transcription of a session replaces its text: the old one is dropped now. */
  private restart(index: SessionIndex, id: string): void {
    this.restarted.set(id, this.ports.sessions.current());
    this.stale.delete(id);
    this.failed.delete(id);
    const run = this.run;
    this.work = this.work.then(async () => {
      if (run !== this.run) return;
      try {
        await index.delete(id);
      } catch (error) {
        this.logger.debug('Index entry not updated: ', error);
      }
    });
    this.reconcile();
  }

  private reconcile(): void {
    const index = this.index;
    const sessions = this.ports.sessions.current();
    if (index === null || sessions === undefined) return;
    const run = this.run;
    this.work = this.work.then(async () => {
      if (run !== this.run) return;
      for (const [id, heldAtStart] of this.restarted) {
        if (sessions !== heldAtStart) this.restarted.delete(id);
      }
      await this.prune(index, sessions);
      this.queue = sessions
        .filter((session) => session.completed && this.lacks(index, session.id))
        .map((session) => session.id);
      this.updateProgress(index, sessions);
      this.notify();
    });
    void this.work.then(() => this.pump());
  }

  /** Deleted sessions and sessions transcribed again lose their text; moved ones follow. */
  private async prune(index: SessionIndex, sessions: readonly SearchableSession[]) {
    const byId = new Map(sessions.map((session) => [session.id, session]));
    for (const id of [...index.indexedIds]) {
      const session = byId.get(id);
      try {
        if (session === undefined || !session.completed) await index.delete(id);
        else await index.move(id, session.folderId);
      } catch (error) {
        this.logger.debug('Index entry not updated: ', error);
      }
    }
  }

  private lacks(index: SessionIndex, id: string): boolean {
    return (
      (index.entry(id) === undefined || this.stale.has(id)) &&
      !this.failed.has(id) &&
      !this.unreachable.has(id) &&
      !this.restarted.has(id)
    );
  }

  private pump(): void {
    if (this.working || this.index === null) return;
    this.working = true;
    const run = this.run;
    this.work = this.work.then(() => this.drain(run)).finally(() => (this.working = false));
  }

  private async drain(run: number): Promise<void> {
    while (run === this.run && this.queue.length > 0 && this.lifecycle.current() === 'foreground') {
      const id = this.queue.shift() as string;
      await this.read(run, id);
      if (this.index !== null && this.index.unsavedCount >= SAVE_AFTER_TEXTS) {
        await this.index.persist();
      }
      await yieldToLoop();
    }
    const index = this.index;
    if (run !== this.run || index === null) return;
    this.updateProgress(index, this.ports.sessions.current() ?? []);
    this.notify();
  }

  private async read(run: number, id: string): Promise<void> {
    const index = this.index;
    const session = this.ports.sessions.current()?.find((candidate) => candidate.id === id);
    if (index === null || session === undefined || !session.completed) return;
    this.reading = true;
    try {
      let bytes: Uint8Array;
      try {
        bytes = await this.ports.downloadDocx(id);
      } catch (error) {
        this.unreachable.add(id);
        this.logger.debug(`Document not downloaded for the index: ${id}: `, error);
        return;
      }
      const paragraphs = await this.docx.paragraphsOfBytes(bytes);
      if (run !== this.run) return;
      await index.save(id, session.folderId, paragraphs.map((p) => p.content).join('\n'));
      this.stale.delete(id);
      this.logger.debug('Session indexed: ' + id);
    } catch (error) {
      this.failed.add(id);
      this.logger.debug(`Session not indexed: ${id}: `, error);
    } finally {
      this.reading = false;
      this.updateProgress(index, this.ports.sessions.current() ?? []);
      this.notify();
    }
  }

  private updateProgress(index: SessionIndex, sessions: readonly SearchableSession[]): void {
    const completed = sessions.filter((session) => session.completed);
    const indexed = completed.filter(
      (session) => index.entry(session.id) !== undefined && !this.stale.has(session.id),
    ).length;
    this.setProgress({
      indexed,
      total: completed.length,
      running: this.queue.length > 0 || this.reading,
    });
  }

  private setProgress(progress: IndexingProgress): void {
    const held = this.progressValue;
    if (
      held.indexed === progress.indexed &&
      held.total === progress.total &&
      held.running === progress.running
    ) {
      return;
    }
    this.progressValue = progress;
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
