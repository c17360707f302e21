// Decoding and sorting the folder and transcription lists from their JSON text:
// the valibot records next to a hand-written decoder that builds the same
// objects with the same checks, in the same run.
import { performance } from 'node:perf_hooks';

import { parseIsoDateTime } from '@/core/utils/iso-date-time';
import {
  Folder,
  FolderEmail,
  foldersFromJson,
  sortFolders,
} from '@/features/folders/models/folder';
import {
  Transcription,
  sortTranscriptions,
  transcriptionsFromListJson,
} from '@/features/transcriptions/models/transcription';

/**
 * Also the modulus for folder names and for the folder ids that transcriptions point to, so those
 * ids stay within the generated folders.
 */
const FOLDERS = 1_000;
const TRANSCRIPTIONS = 10_000;
const RUNS = 30;
const TARGET_RATIO = 2;

/**
 * Multiplying by 7919, which shares no factor with 1,000, gives each folder a distinct number in
 * shuffled order: indexes 0, 1 and 2 become Dossier 0, 919 and 838. The remainders also vary the
 * shape: index 5 has two emails and both flags off, index 6 has no emails and both flags on.
 */
function folderJson(index: number) {
  return {
    id: `f${index}`,
    user_id: 'u1',
    name: `Dossier ${(index * 7919) % FOLDERS}`,
    transcript_automatic_with_folder_attribution: index % 3 === 0,
    automatic_email_sending: index % 6 === 0,
    emails: Array.from({ length: index % 3 }, (_, at) => ({
      id: `e${index}-${at}`,
      email: `contact${at}@cabinet${index}.fr`,
      created_at: '2025-01-31T14:05:00.123456Z',
    })),
    created_at: '2025-01-31T14:05:00.123456Z',
    updated_at: '2025-02-01T09:00:00+01:00',
  };
}

/**
 * Creation times are distinct minutes in shuffled order: index 1 falls 7,919 minutes after 1
 * January 2025, index 2 only 5,838 minutes after it. Every fifth duration and every odd
 * recorded_at is null, so the decoders also go through their null branches.
 */
function transcriptionJson(index: number) {
  return {
    id: `t${index}`,
    user_id: 'u1',
    folder_id: `f${index % FOLDERS}`,
    title: `Séance ${index}`,
    audio_file_path: `recording_${1_767_000_000_000 + index}.m4a`,
    status: ['pending', 'processing', 'completed', 'failed'][index % 4],
    duration_seconds: index % 5 === 0 ? null : 60 + (index % 3600),
    docx_file_path: `/srv/t${index}.docx`,
    pdf_file_path: `/srv/t${index}.pdf`,
    created_at: new Date(
      Date.UTC(2025, 0, 1) + ((index * 7919) % TRANSCRIPTIONS) * 60_000,
    ).toISOString(),
    recorded_at: index % 2 === 0 ? '2025-03-02T09:30:00.000' : null,
    updated_at: '2025-03-02T10:00:00Z',
  };
}

// The hand-written decoder: the same defaults, required keys and type checks.
type Json = Record<string, unknown>;

/**
 * The never return type lets callers put this in a conditional expression without widening the
 * result type.
 */
function fail(where: string): never {
  throw new TypeError(`Unreadable record (${where})`);
}

/**
 * Only a missing or null key takes the fallback. An empty string is kept as it is, and a value of
 * another type, such as a number, throws.
 */
function text(json: Json, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : fail(key);
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(key);
}

function flag(json: Json, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  return typeof value === 'boolean' ? value : fail(key);
}

/**
 * Unlike the readers above, this has no default: a missing or null value throws, and so does text
 * for which the parser returns null or undefined. Callers that accept an absent date must test for
 * it first.
 */
function date(value: unknown, key: string): Date {
  if (typeof value !== 'string') return fail(key);
  return parseIsoDateTime(value) ?? fail(key);
}

/**
 * Null and arrays also have typeof "object", so both are excluded explicitly before the cast.
 */
function object(value: unknown, where: string): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : fail(where);
}

function handFolder(value: unknown): Folder {
  const json = object(value, 'folder');
  const emails = json.emails;
  // Missing or null emails pass here and become an empty list below. Since fail never returns,
  // anything left after this line is an array, null or undefined.
  if (emails !== undefined && emails !== null && !Array.isArray(emails)) fail('emails');
  return new Folder(
    text(json, 'id', ''),
    text(json, 'user_id', ''),
    text(json, 'name', ''),
    flag(json, 'transcript_automatic_with_folder_attribution'),
    flag(json, 'automatic_email_sending'),
    (emails ?? []).map((entry: unknown) => {
      const email = object(entry, 'emails');
      return new FolderEmail(
        text(email, 'id', ''),
        text(email, 'email', ''),
        date(email.created_at, 'created_at'),
      );
    }),
    date(json.created_at, 'created_at'),
    date(json.updated_at, 'updated_at'),
  );
}

function handTranscription(value: unknown): Transcription {
  const json = object(value, 'transcription');
  const duration = json.duration_seconds;
  // Number.isInteger also rejects strings, fractions and NaN, so the cast further down can only
  // see an integer, null or undefined.
  if (duration !== undefined && duration !== null && !Number.isInteger(duration)) {
    fail('duration_seconds');
  }
  // The two dates treat absence differently: a missing created_at becomes the current time, a
  // missing recorded_at stays null. The generated rows all carry created_at, so the comparison in
  // main does not depend on the clock.
  const created = json.created_at;
  const recorded = json.recorded_at;
  return new Transcription(
    text(json, 'id', ''),
    text(json, 'folder_id', ''),
    optionalText(json, 'title'),
    optionalText(json, 'audio_file_path'),
    text(json, 'status', 'pending'),
    (duration as number | null | undefined) ?? null,
    created === undefined || created === null ? new Date() : date(created, 'created_at'),
    recorded === undefined || recorded === null ? null : date(recorded, 'recorded_at'),
  );
}

/**
 * The list sits under a transcriptions key, so a bare array at the top level throws, while an
 * absent or null list decodes to an empty one.
 */
function handTranscriptions(value: unknown): Transcription[] {
  const list = object(value, 'list').transcriptions;
  if (list === undefined || list === null) return [];
  return Array.isArray(list) ? list.map(handTranscription) : fail('transcriptions');
}

/**
 * The work must be synchronous, since a returned promise would not be awaited and only its start
 * would be timed.
 */
function median(work: () => void): number {
  for (let i = 0; i < 5; i += 1) work(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 30 sorted times this picks index 15, the slower of the two middle values, rather than
  // their average.
  return times[Math.floor(times.length / 2)];
}

/** Prints the figures and one "goal:" line (the form `npm run bench` gathers at the end). */
function report(label: string, records: number, ms: number, floor: number): boolean {
  // For example, 3 ms against a floor of 2 ms gives 1.5 and meets the goal; a ratio of exactly 2
  // still meets it.
  const ratio = ms / floor;
  const met = ratio <= TARGET_RATIO;
  console.log(
    `goal: ${label} (${records} records, JSON.parse + decode + sort): ${ms.toFixed(2)} ms; ` +
      `hand-written decoder ${floor.toFixed(2)} ms; ratio ${ratio.toFixed(2)}×; ` +
      `goal ≤ ${TARGET_RATIO}×; ${met ? 'met' : 'NOT MET'}`,
  );
  return met;
}

function main(): void {
  // The JSON text is built once, outside the timed work. Each run parses it again, so both sides
  // pay for JSON.parse and neither receives objects or an order left by an earlier run.
  const foldersText = JSON.stringify(Array.from({ length: FOLDERS }, (_, i) => folderJson(i)));
  const transcriptionsText = JSON.stringify({
    transcriptions: Array.from({ length: TRANSCRIPTIONS }, (_, i) => transcriptionJson(i)),
  });

  // Both decoders must agree before they are timed.
  const a = sortFolders(foldersFromJson(JSON.parse(foldersText)));
  const b = sortFolders((JSON.parse(foldersText) as unknown[]).map(handFolder));
  // Comparing after the sort checks the order of the records as well as their serialized contents.
  // A mismatch throws before any timing is printed.
  if (JSON.stringify(a.map((f) => f.toJson())) !== JSON.stringify(b.map((f) => f.toJson()))) {
    throw new Error('the two folder decoders disagree');
  }
  const c = sortTranscriptions(transcriptionsFromListJson(JSON.parse(transcriptionsText)));
  const d = sortTranscriptions(handTranscriptions(JSON.parse(transcriptionsText)));
  if (JSON.stringify(c.map((t) => t.toJson())) !== JSON.stringify(d.map((t) => t.toJson()))) {
    throw new Error('the two transcription decoders disagree');
  }

  console.log(`median of ${RUNS} runs each`);
  // The valibot side comes first and the hand-written floor second; swapping them would invert the
  // ratio.
  report(
    'folder list decoding',
    FOLDERS,
    median(() => void sortFolders(foldersFromJson(JSON.parse(foldersText)))),
    median(() => void sortFolders((JSON.parse(foldersText) as unknown[]).map(handFolder))),
  );
  report(
    'transcription list decoding',
    TRANSCRIPTIONS,
    median(
      () => void sortTranscriptions(transcriptionsFromListJson(JSON.parse(transcriptionsText))),
    ),
    median(() => void sortTranscriptions(handTranscriptions(JSON.parse(transcriptionsText)))),
  );
}

main();
