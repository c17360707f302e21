/*
 * Finishes transcriptions after a fixed delay. A timer per id leads to finish, which turns the
 * row's duration and speakers into paragraphs and documents, stores them, charges the user's
 * minutes and puts the result mail in the outbox. Timers and the ids being finished live in
 * memory, so resume has to arm the rows still processing after a restart. The status in the store
 * decides whether work is due, and it is read again after the await because the row or the service
 * may have changed meanwhile.
 */
import type { Outbox } from '../dev/outbox';
import type { TranscriptionsStore, TranscriptionRow } from '../db/transcriptions-store';
import type { UsersStore } from '../db/users-store';
import { buildTranscriptDocuments, documentTitle } from '../documents/transcript-documents';
import { defaultSpeakerNames, generateDialogue } from '../documents/transcript-text';

export const NO_AUDIO_MESSAGE = 'Aucune piste audio exploitable dans le fichier envoyé';

/**
 * Plays the part of the transcription engine: a started transcription stays "processing" for the
 * configured delay, then gets its documents (or fails when its audio had no frames).
 */
export class TranscriptionProcessor {
  private readonly timers = new Map<string, NodeJS.Timeout>();
  private readonly finishing = new Set<string>();
  private closed = false;

  constructor(
    private readonly transcriptions: TranscriptionsStore,
    private readonly users: UsersStore,
    private readonly outbox: Outbox,
    private readonly delaySeconds: number,
  ) {}

  schedule(id: string): void {
    // Scheduling an id again replaces its timer, so the delay starts over instead of two timers
    // firing.
    this.cancel(id);
    const timer = setTimeout(() => {
      this.timers.delete(id);
      this.finish(id).catch((error: unknown) => {
        console.error(`[dev-service] transcription ${id} could not be finished:`, error);
      });
    }, this.delaySeconds * 1000);
    // An unref'd timer does not keep the Node process alive by itself.
    timer.unref();
    this.timers.set(id, timer);
  }

  /** Picks up the transcriptions left processing by a previous run. */
  resume(): void {
    for (const row of this.transcriptions.inStatus('processing')) this.schedule(row.id);
  }

  cancel(id: string): void {
    const timer = this.timers.get(id);
    if (timer) clearTimeout(timer);
    this.timers.delete(id);
  }

  async finish(id: string): Promise<TranscriptionRow | undefined> {
    this.cancel(id);
    const row = this.transcriptions.byId(id);
    // While documents are being built the status is still processing, so the set is what stops a
    // second call from building them again; that caller gets the unfinished row back.
    if (!row || row.status !== 'processing' || this.finishing.has(id)) return row;
    if (row.duration_seconds === null || row.duration_seconds <= 0) {
      this.transcriptions.fail(id, NO_AUDIO_MESSAGE);
      return this.transcriptions.byId(id);
    }
    this.finishing.add(id);
    try {
      const names = JSON.parse(row.speaker_names ?? '[]') as string[];
      // With no stored names, a count of null or below 1 falls back to two default speakers: -1
      // gives 2, 3 stays 3.
      const speakers =
        names.length > 0
          ? names
          : defaultSpeakerNames(
              row.num_speakers === null || row.num_speakers < 1 ? 2 : row.num_speakers,
            );
      const paragraphs = generateDialogue(row.duration_seconds, speakers, row.id);
      const title = documentTitle(row.title);
      const documents = await buildTranscriptDocuments(title, paragraphs);
      // Service closed, or the transcription deleted or failed meanwhile: nothing to store.
      if (this.closed) return undefined;
      if (this.transcriptions.byId(id)?.status !== 'processing')
        return this.transcriptions.byId(id);
      this.transcriptions.complete(id, row.duration_seconds, paragraphs, documents);
      // A started minute counts whole: 60 seconds charge 1, 61 seconds charge 2.
      this.users.addMinutesUsed(row.user_id, Math.ceil(row.duration_seconds / 60));
      this.sendResult(row, title, documents.pdf.length);
      return this.transcriptions.byId(id);
    } finally {
      // Runs after a throw too, so a failed build does not block a later finish of the same id.
      this.finishing.delete(id);
    }
  }

  fail(id: string, message: string): TranscriptionRow | undefined {
    this.cancel(id);
    this.transcriptions.fail(id, message);
    return this.transcriptions.byId(id);
  }

  close(): void {
    // Clearing timers cannot stop a finish that is already awaiting its documents; the flag makes
    // it return before it stores anything.
    this.closed = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private sendResult(row: TranscriptionRow, title: string, pdfSize: number): void {
    const recipients = JSON.parse(row.email_recipients ?? '[]') as string[];
    if (recipients.length === 0) return;
    this.outbox.send({
      kind: 'transcription_email',
      to: recipients,
      subject: `Transcription terminée : ${title}`,
      text: `La transcription « ${title} » est terminée. Le document PDF est joint à ce message.`,
      transcription_id: row.id,
      attachment: {
        filename: `transcription_${row.id}.pdf`,
        content_type: 'application/pdf',
        size: pdfSize,
      },
    });
  }
}
