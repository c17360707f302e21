import type { Logger } from '@/core/log';

import { foldedWords } from '../models/folded-text';
import type { SessionIndexRepository } from '../repositories/session-index-repository';

import { FullTextIndex, REGISTRY_KIND } from './full-text-index';
import { slicedPause } from './yield-to-loop';

export interface IndexedEntry {
  readonly doc: number;
  readonly folderId: string;
}

/**
 * One account's search index: the texts in the database, and their words in memory. A launch
 * loads the saved index part by part (one part per slice of the event loop), then adds the
 * texts written since it was saved.
 */
export class SessionIndex {
  private readonly words = new FullTextIndex();
  private readonly entries = new Map<string, IndexedEntry>();
  private readonly transcriptionOfDoc = new Map<number, string>();
  /** Documents changed since the last save began: not yet in any saved index. */
  private readonly unsaved = new Set<number>();
  private dirty = false;

  constructor(
    readonly userId: string,
    private readonly repository: SessionIndexRepository,
    private readonly logger: Logger,
  ) {}

  async load(stillWanted: () => boolean = () => true): Promise<void> {
    const sessions = await this.repository.sessions(this.userId);
    const known = new Set<number>();
    for (const session of sessions) {
      this.remember(session.transcriptionId, session.doc, session.folderId);
      known.add(session.doc);
    }
    const pause = slicedPause();
    const snapshot = await this.repository.latestSnapshot(this.userId);
    const inSnapshot = new Set<number>();
    if (snapshot !== null) {
      for (let part = 0; part < snapshot.parts; part += 1) {
        const saved = await this.repository.snapshotPart(this.userId, snapshot.generation, part);
        if (!stillWanted()) return;
        if (saved === null) continue;
        this.words.importPart(saved);
        if (saved.kind === REGISTRY_KIND) {
          for (const doc of FullTextIndex.registryDocuments(saved)) inSnapshot.add(doc);
        }
        await pause();
      }
    }
    // Saved words of sessions deleted since, and texts written since the save.
    for (const doc of inSnapshot) {
      if (!known.has(doc)) {
        await this.words.remove(doc, pause);
        this.dirty = true;
      }
    }
    for (const session of sessions) {
      if (session.inSnapshot && inSnapshot.has(session.doc)) continue;
      const text = await this.repository.textOfDoc(this.userId, session.doc);
      if (!stillWanted()) return;
      if (text !== null) await this.putWords(session.doc, text, pause);
      await pause();
    }
    this.logger.debug(`Index loaded: ${sessions.length} sessions`);
  }

  /** The transcriptions whose text holds a word starting with `prefix` (folded). */
  transcriptionsStartingWith(prefix: string): Set<string> {
    const found = new Set<string>();
    for (const doc of this.words.documentsStartingWith(prefix)) {
      const id = this.transcriptionOfDoc.get(doc);
      if (id !== undefined) found.add(id);
    }
    return found;
  }

  entry(transcriptionId: string): IndexedEntry | undefined {
    return this.entries.get(transcriptionId);
  }

  get indexedIds(): IterableIterator<string> {
    return this.entries.keys();
  }

  get size(): number {
    return this.entries.size;
  }

  /** Texts added or rewritten since the index was last saved. */
  get unsavedCount(): number {
    return this.unsaved.size;
  }

  async save(transcriptionId: string, folderId: string, text: string): Promise<void> {
    const doc = await this.repository.saveText(
      this.userId,
      transcriptionId,
      folderId,
      text,
      Date.now(),
    );
    this.remember(transcriptionId, doc, folderId);
    await this.putWords(doc, text);
  }

  async move(transcriptionId: string, folderId: string): Promise<void> {
    const entry = this.entries.get(transcriptionId);
    if (entry === undefined || entry.folderId === folderId) return;
    await this.repository.moveSession(this.userId, transcriptionId, folderId);
    this.entries.set(transcriptionId, { doc: entry.doc, folderId });
  }

  async delete(transcriptionId: string): Promise<void> {
    const entry = this.entries.get(transcriptionId);
    if (entry === undefined) return;
    this.entries.delete(transcriptionId);
    this.transcriptionOfDoc.delete(entry.doc);
    this.dirty = true;
    await this.words.remove(entry.doc, slicedPause());
    await this.repository.deleteSession(this.userId, transcriptionId);
  }

  async texts(transcriptionIds: readonly string[]): Promise<Map<string, string>> {
    return this.repository.texts(this.userId, transcriptionIds);
  }

  /** Saves the words in memory, when they changed, so that the next launch loads them. */
  async persist(): Promise<void> {
    if (!this.dirty) return;
    this.dirty = false;
    this.unsaved.clear();
    const savedDocs = [...this.transcriptionOfDoc.keys()];
    try {
      // A text rewritten while the parts are made is in them only partly: it stays unsaved.
      const parts = await this.repository.saveSnapshot(
        this.userId,
        this.words.exportParts(slicedPause()),
        () => savedDocs.filter((doc) => !this.unsaved.has(doc)),
      );
      this.logger.debug(`Index saved: ${parts} parts`);
    } catch (error) {
      this.dirty = true;
      this.logger.debug('Index not saved: ', error);
    }
  }

  clear(): void {
    this.words.clear();
    this.entries.clear();
    this.transcriptionOfDoc.clear();
  }

  private remember(transcriptionId: string, doc: number, folderId: string): void {
    this.entries.set(transcriptionId, { doc, folderId });
    this.transcriptionOfDoc.set(doc, transcriptionId);
  }

  private async putWords(doc: number, text: string, pause = slicedPause()): Promise<void> {
    this.unsaved.add(doc);
    this.dirty = true;
    await this.words.put(doc, foldedWords(text), pause);
  }
}
