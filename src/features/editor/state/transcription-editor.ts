import { createStore, type StoreApi } from 'zustand/vanilla';

import { failureStatus, withServiceDetail } from '@/core/api';
import type { DocxService } from '@/core/docx';
import type { Logger } from '@/core/log';

import {
  blockingInterlocutorKeys,
  isDataChanged,
  markSaved,
  paragraphObjectsToSave,
  restructureContent,
  type EditorContent,
  type EditorParagraph,
  type ParagraphObject,
} from '../models/editor-content';
import * as operations from '../models/editor-operations';
import type { EditorDocuments } from './editor-documents';
import { editorTexts } from '../texts';

/** `tooLong`: more paragraphs than the service takes back on a save; nothing is editable. */
export type EditorStatus = 'loading' | 'error' | 'empty' | 'tooLong' | 'ready';

/** The most paragraphs the service accepts in one save. */
export const MAX_SAVED_PARAGRAPHS = 5000;

export interface RemovedParagraph {
  readonly position: number;
  readonly paragraph: EditorParagraph;
}

/**
 * Updates merge into this state, so a reload changes only the status and the error message: the
 * content and path of an earlier load stay in place until the new one succeeds, and also if it
 * fails.
 */
export interface EditorState {
  readonly status: EditorStatus;
  readonly errorMessage: string | null;
  readonly saving: boolean;
  readonly hasChanges: boolean;
  readonly documentPath: string | null;
  readonly content: EditorContent | null;
}

/**
 * A refusal is decided before the confirmation and before any request, while a failure means the
 * request itself was rejected. Problems after the service accepted the edit are only logged and
 * still give 'saved'.
 */
export type SaveOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly message: string }
  /** Nothing loaded, or a save already running. */
  | { readonly kind: 'ignored' };

export interface TranscriptionEditorOptions {
  transcriptionId: string;
  docxService: DocxService;
  documents: EditorDocuments;
  updateTranscriptionEditor: (
    transcriptionId: string,
    title: string,
    paragraphs: readonly ParagraphObject[],
  ) => Promise<void>;
  logger: Logger;
}

export interface SaveOptions {
  /** The save confirmation: true to go on. */
  confirm: () => Promise<boolean>;
  /** Whether the editor screen is still shown. */
  stillShown: () => boolean;
}

const LOG = '[TranscriptionEditorScreen]';

/** The message of a failed load, from the service's status (never from an id in the text). */
export function loadErrorMessage(error: unknown): string {
  const status = failureStatus(error);
  if (status === 404) return editorTexts.messages.notReady;
  if (status === 403) return editorTexts.messages.forbidden;
  return editorTexts.messages.loadFailed;
}

/**
 * The status is 'loading' before load is even called, so a screen that renders first shows neither
 * an error nor an empty editor.
 */
const INITIAL: EditorState = {
  status: 'loading',
  errorMessage: null,
  saving: false,
  hasChanges: false,
  documentPath: null,
  content: null,
};

/**
 * The editor of one transcription: its content, its load from the DOCX and
 * its save. Plain TypeScript over a zustand store, so the screen only renders
 * it and every rule is tested without rendering.
 */
export class TranscriptionEditor {
  readonly store: StoreApi<EditorState> = createStore<EditorState>()(() => INITIAL);
  /**
   * The number of the latest load. Each run keeps its own copy and may touch the state only while
   * the two still match.
   */
  private loadRun = 0;

  constructor(private readonly options: TranscriptionEditorOptions) {}

  get state(): EditorState {
    return this.store.getState();
  }

  get transcriptionId(): string {
    return this.options.transcriptionId;
  }

  async load(): Promise<void> {
    const { transcriptionId: id, docxService, documents, logger } = this.options;
    const run = ++this.loadRun;
    logger.debug(`${LOG} Loading transcription: ${id}`);
    this.store.setState({ status: 'loading', errorMessage: null });
    try {
      logger.debug(`${LOG} Downloading docx...`);
      const bytes = await documents.downloadDocx(id);
      logger.debug(`${LOG} Downloaded ${bytes.length} bytes`);
      const path = await docxService.saveDocxBytes(bytes, id);
      logger.debug(`${LOG} Saved to: ${path}`);
      logger.debug(`${LOG} Extracting paragraphs...`);
      const paragraphs = await docxService.extractParagraphs(path);
      logger.debug(`${LOG} Extracted ${paragraphs.length} paragraphs`);
      const content = restructureContent(paragraphs);
      if (run !== this.loadRun) return;
      if (content !== null) {
        logger.debug(`${LOG} Title: ${content.title}`);
        logger.debug(`${LOG} Interlocutors: ${JSON.stringify(content.interlocutorKeys)}`);
        logger.debug(`${LOG} Content paragraphs: ${content.paragraphs.length}`);
      }
      if (content !== null && paragraphObjectsToSave(content).length > MAX_SAVED_PARAGRAPHS) {
        // Its edits could never be saved: say so rather than lay out every paragraph.
        logger.debug(`${LOG} Too many paragraphs to edit: ${content.paragraphs.length}`);
        this.store.setState({ status: 'tooLong', content: null, documentPath: path });
        return;
      }
      this.store.setState({
        status: content === null ? 'empty' : 'ready',
        content,
        documentPath: path,
        hasChanges: false,
      });
      logger.debug(`${LOG} Loaded ${paragraphs.length} paragraphs`);
      documents
        .prefetchPdf(id)
        .catch((error: unknown) => logger.debug(`${LOG} Background PDF prefetch failed: `, error));
    } catch (error) {
      logger.debug(`${LOG} Error loading transcription: `, error);
      if (run !== this.loadRun) return;
      this.store.setState({ status: 'error', errorMessage: loadErrorMessage(error) });
    }
  }

  /** Applies one change of the controls; the has-changes flag follows the content. */
  update(change: (content: EditorContent) => EditorContent): void {
    const current = this.state.content;
    if (current === null) return;
    const content = change(current);
    // The same object back means nothing changed and subscribers are not notified. A change
    // function that mutated the content in place would be taken for a no-op here.
    if (content === current) return;
    this.store.setState({ content, hasChanges: isDataChanged(content) });
  }

  /** Adds an interlocutor; its key (to focus its field), or null at the limit. */
  addInterlocutor(): string | null {
    const current = this.state.content;
    if (current === null) return null;
    // The operation runs outside update because its key is needed too. Handing the finished
    // content to update is sound since nothing is awaited between the read and the write.
    const { content, key } = operations.addInterlocutor(current);
    if (key !== null) this.update(() => content);
    return key;
  }

  /** Removes an interlocutor; the refusal's message for the last one. */
  removeInterlocutor(key: string): string | null {
    const current = this.state.content;
    if (current === null) return null;
    const next = operations.removeInterlocutor(current, key);
    if (next === null) return editorTexts.messages.lastInterlocutor;
    this.update(() => next);
    return null;
  }

  /** Removes a paragraph; what `restoreParagraph` needs to put it back, or null. */
  removeParagraphAt(position: number): RemovedParagraph | null {
    const paragraph = this.state.content?.paragraphs[position];
    if (paragraph === undefined || !Number.isInteger(position) || position < 0) return null;
    this.options.logger.debug(`${LOG} Removing content paragraph at index ${position}`);
    this.update((content) => operations.removeParagraphAt(content, position));
    return { position, paragraph };
  }

  /** Undoes a removal: the paragraph is back at its place, with its speaker and text. */
  restoreParagraph({ position, paragraph }: RemovedParagraph): void {
    this.options.logger.debug(`${LOG} Restoring content paragraph at index ${position}`);
    this.update((content) => operations.restoreParagraphAt(content, position, paragraph));
  }

  /** Whether leaving now would lose edits (the leave confirmation is needed). */
  isDataChanged(): boolean {
    // Computed afresh from the content, not read from the stored flag.
    return isDataChanged(this.state.content);
  }

  async save({ confirm, stillShown }: SaveOptions): Promise<SaveOutcome> {
    const { transcriptionId: id, logger } = this.options;
    const { content, documentPath, saving } = this.state;
    if (content === null || documentPath === null || saving) return { kind: 'ignored' };
    if (content.title.trim() === '') {
      return { kind: 'refused', message: editorTexts.messages.titleMissing };
    }
    const blocking = blockingInterlocutorKeys(content);
    if (blocking.length > 0) {
      logger.debug(`${LOG} Cannot save: unnamed interlocutor(s) in active paragraph(s)`);
      return {
        kind: 'refused',
        message:
          blocking.length === 1
            ? editorTexts.messages.interlocutorMissing
            : editorTexts.messages.interlocutorsMissing,
      };
    }
    if (!(await confirm())) {
      logger.debug(`${LOG} Save cancelled by user`);
      return { kind: 'cancelled' };
    }

    logger.debug(`${LOG} Saving changes`);
    this.store.setState({ saving: true });
    // The content as confirmed: typing during the request is not sent and stays in the editor.
    const sent = this.state.content ?? content;
    const title = sent.title;
    const paragraphs = paragraphObjectsToSave(sent);
    logger.debug(`${LOG} Sending to backend:`);
    logger.debug(`${LOG}    Title: ${title}`);
    logger.debug(`${LOG}    Paragraphs (filtered): ${paragraphs.length}`);
    try {
      await this.options.updateTranscriptionEditor(id, title, paragraphs);
    } catch (error) {
      logger.debug(`${LOG} Error saving changes: `, error);
      this.store.setState({ saving: false });
      return { kind: 'failed', message: withServiceDetail(editorTexts.messages.saveFailed, error) };
    }
    // The service took the edit: from here on nothing may report the save as failed.
    await this.refreshDocumentsAfterSave(stillShown);
    const latest = this.state.content ?? sent;
    this.store.setState({
      saving: false,
      content: latest === sent ? markSaved(sent) : latest,
      hasChanges: latest === sent ? false : isDataChanged(latest),
    });
    return { kind: 'saved' };
  }

  /**
   * Each awaited step catches its own error, so one failing step neither stops the next nor turns
   * a completed save into a failure. The saving flag stays on until this method returns.
   */
  private async refreshDocumentsAfterSave(stillShown: () => boolean): Promise<void> {
    const { transcriptionId: id, documents, docxService, logger } = this.options;
    logger.debug(`${LOG} Re-prefetching updated docx and pdf...`);
    try {
      await documents.invalidateDocuments(id);
    } catch (error) {
      logger.debug(`${LOG} Error invalidating cached documents: `, error);
    }
    try {
      await documents.invalidateTranscriptionList();
    } catch (error) {
      logger.debug(`${LOG} Error invalidating the transcription list: `, error);
    }
    // The invalidations above run even after the user has left; the downloads are worth doing only
    // while the editor is open.
    if (!stillShown()) return;
    try {
      const bytes = await documents.downloadDocx(id);
      await docxService.saveDocxBytes(bytes, id);
      logger.debug(`${LOG} Updated docx saved locally`);
    } catch (error) {
      logger.debug(`${LOG} Error refreshing the documents after the save: `, error);
    }
    // Asked again because the screen may have closed during the download.
    if (!stillShown()) return;
    documents
      .prefetchPdf(id)
      .catch((error: unknown) => logger.debug(`${LOG} Background PDF refresh failed: `, error));
  }
}
