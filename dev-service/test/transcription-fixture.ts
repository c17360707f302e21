/*
 * Gives the transcription tests a running service with a signed-in user and a folder, and wraps
 * the requests they share. A transcription passes through `assign` (pending), `startWith` (audio
 * sent) and `finish` (completed at once), with its id handed from step to step, before its
 * documents are downloaded. Some helpers check the status themselves, while `startWith` and
 * `download` return the raw answer so that a test can expect a refusal. The owner must call
 * `close` at the end.
 */
import assert from 'node:assert/strict';
import type { DevService, DevServiceOptions } from '../src/index';
import { audioForm, call, newUser, obj, start, type Answer } from './helpers';

/**
 * Answers are cast to this shape without a check at run time, so a missing field shows up only
 * where a test reads it.
 */
export interface TranscriptionJson {
  id: string;
  folder_id: string;
  title: string | null;
  status: string;
  duration_seconds: number | null;
  recorded_at: string | null;
  audio_file_path: string | null;
}

/**
 * A service with one practitioner ("Psychologue", interlocutor "Patient") and a folder
 * "Séances" whose recipient is copie@exemple.fr, plus the requests the tests repeat.
 */
export class TranscriptionFixture {
  /**
   * Private because the set-up is asynchronous: `open` has to get the token and the folder id
   * before an instance can exist.
   */
  private constructor(
    private readonly service: DevService,
    readonly base: string,
    readonly token: string,
    readonly folderId: string,
  ) {}

  static async open(options: DevServiceOptions = {}): Promise<TranscriptionFixture> {
    // The caller's options are spread last, so they can override anything, including `seed:
    // false`.
    const service = await start({ seed: false, ...options });
    const base = service.url;
    const { token } = await newUser(base, 'seances@exemple.fr', {
      title: 'Psychologue',
      interlocutor_title: 'Patient',
    });
    const folder = await call(base, 'POST', '/folders', {
      token,
      query: { name: 'Séances', emails: 'copie@exemple.fr' },
    });
    return new TranscriptionFixture(service, base, token, obj(folder).id as string);
  }

  close(): Promise<void> {
    return this.service.close();
  }

  async createFolder(name: string): Promise<string> {
    const answer = await call(this.base, 'POST', '/folders', {
      token: this.token,
      query: { name },
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    return obj(answer).id as string;
  }

  /** A recording assigned to the fixture's folder: a new "pending" transcription. */
  async assign(title = 'Séance du lundi', folderId = this.folderId): Promise<TranscriptionJson> {
    // This sends the path of the recording and no audio; the bytes follow with `startWith`. A test
    // can pass another folder, and the default is read from the instance at each call.
    const answer = await call(this.base, 'POST', '/audio/assign', {
      token: this.token,
      query: {
        folder_id: folderId,
        audio_file_path: 'recording_1767000000000.m4a',
        title,
        recorded_at: '2026-03-02T09:30:15.250',
      },
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    return answer.body as TranscriptionJson;
  }

  /**
   * The status is not checked here. A list in `query` carries several values under one name, as
   * with `speaker_names`.
   */
  startWith(
    id: string,
    audio: Buffer,
    query: Record<string, string | string[]>,
    filename = 'recording.wav',
  ): Promise<Answer> {
    return call(this.base, 'POST', `/transcriptions/${id}/start`, {
      token: this.token,
      query,
      form: audioForm('file', audio, filename),
    });
  }

  /** Completes (or fails) a started transcription now, through the test controls. */
  async finish(id: string): Promise<TranscriptionJson> {
    // No token is passed, since this is a dev route and not one of the user's.
    const answer = await call(this.base, 'POST', `/__dev/transcriptions/${id}/finish`);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return obj(answer).transcription as TranscriptionJson;
  }

  download(id: string, format: 'docx' | 'pdf'): Promise<Answer> {
    return call(this.base, 'GET', `/transcriptions/${id}/download`, {
      token: this.token,
      query: { format },
    });
  }

  async outbox(): Promise<{ to: string[]; transcription_id: string; attachment: unknown }[]> {
    // Returns the whole outbox, whoever the messages are for. A test that counts messages should
    // empty it first.
    return obj(await call(this.base, 'GET', '/__dev/outbox')).messages as {
      to: string[];
      transcription_id: string;
      attachment: unknown;
    }[];
  }
}
