/*
 * Checks how service JSON becomes Transcription objects and back. Single records go through
 * fromJson, which fills in missing keys but throws on values of the wrong type; whole lists go
 * through transcriptionsFromListJson, where one bad record fails everything, and are then ordered
 * by sortTranscriptions. The shared "full" record is the valid base that the failing cases spoil
 * one field at a time.
 */
import {
  Transcription,
  formatTranscriptionDuration,
  sortTranscriptions,
  transcriptionsFromListJson,
} from '@/features/transcriptions/models/transcription';

const full = {
  id: 't1',
  folder_id: 'f1',
  title: 'Séance du lundi',
  audio_file_path: 'recording_1767000000000.m4a',
  status: 'completed',
  duration_seconds: 754,
  created_at: '2026-03-02T09:30:00Z',
  recorded_at: '2026-03-02T09:00:00',
  user_id: 'u1',
  pdf_file_path: '/srv/x.pdf',
};

/**
 * Spreading an object copies its own properties only, so a getter defined on the class would be
 * missing from the copy. Reading the three by name works either way.
 */
const pickDerived = ({ isCompleted, isPending, formattedDuration }: Transcription) => ({
  isCompleted,
  isPending,
  formattedDuration,
});

describe('Transcription.fromJson', () => {
  it('reads its keys and ignores the others; a date without zone is local time', () => {
    const transcription = Transcription.fromJson(full);
    // Derived values included.
    expect({ ...transcription, ...pickDerived(transcription) }).toMatchObject({
      id: 't1',
      folderId: 'f1',
      title: 'Séance du lundi',
      audioFilePath: 'recording_1767000000000.m4a',
      status: 'completed',
      durationSeconds: 754,
      isCompleted: true,
      isPending: false,
      formattedDuration: '12m 34s',
    });
    // recorded_at has no "Z", so 09:00 means 09:00 on the device. The expected date uses month 2
    // for March.
    expect(transcription.recordedAt?.getTime()).toBe(new Date(2026, 2, 2, 9, 0, 0).getTime());
    expect(Object.keys(transcription.toJson())).not.toContain('pdf_file_path');
  });

  it('missing keys take their defaults: no status is "pending", no date is now', () => {
    const before = Date.now();
    const transcription = Transcription.fromJson({});
    expect(transcription).toMatchObject({
      id: '',
      folderId: '',
      title: null,
      audioFilePath: null,
      status: 'pending',
      durationSeconds: null,
      recordedAt: null,
      isPending: true,
      formattedDuration: '',
    });
    // createdAt falls back to the moment of parsing, so it cannot lie before the time noted above.
    expect(transcription.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['a number for "title"', { title: 3 }],
    ['a fractional duration', { duration_seconds: 12.5 }],
    ['a text duration', { duration_seconds: '12' }],
    ['a bad date', { created_at: 'hier' }],
  ])('%s is unreadable', (_case, overrides) => {
    expect(() => Transcription.fromJson({ ...full, ...overrides })).toThrow(
      /Unreadable transcription record/,
    );
  });

  it('toJson round-trips', () => {
    const transcription = Transcription.fromJson(full);
    expect(Transcription.fromJson(transcription.toJson())).toEqual(transcription);
  });
});

describe('formattedDuration', () => {
  // From one hour on the seconds are left out: 3725 is 1 h 2 min 5 s and reads "1h 2m". Zero is a
  // real duration, "0m 0s", while null gives an empty text.
  it.each([
    [0, '0m 0s'],
    [59, '0m 59s'],
    [754, '12m 34s'],
    [3599, '59m 59s'],
    [3600, '1h 0m'],
    [3725, '1h 2m'],
    [null, ''],
  ])('%p seconds read "%s"', (seconds, text) => {
    expect(formatTranscriptionDuration(seconds)).toBe(text);
  });
});

describe('the transcription list', () => {
  it.each([
    ['null', { transcriptions: null }],
    ['missing', {}],
  ])('a "transcriptions" member %s is an empty list', (_case, json) => {
    expect(transcriptionsFromListJson(json)).toEqual([]);
  });

  // The second case pairs a valid record with a broken one: the good one is not returned alone,
  // the call throws.
  it.each([
    ['not an array', { transcriptions: {} }],
    ['with an unreadable element', { transcriptions: [full, { ...full, status: 1 }] }],
    ['not an object', [full]],
  ])('a response %s fails the whole load', (_case, json) => {
    expect(() => transcriptionsFromListJson(json)).toThrow(/Unreadable transcription record/);
  });

  // An undefined created_at counts as missing, so that record is dated at parsing time, later than
  // both fixed dates.
  it('sorts newest first; one without a date gets now and comes first', () => {
    const list = transcriptionsFromListJson({
      transcriptions: [
        { ...full, id: 'old', created_at: '2025-01-01T00:00:00Z' },
        { ...full, id: 'undated', created_at: undefined },
        { ...full, id: 'new', created_at: '2026-01-01T00:00:00Z' },
      ],
    });
    expect(sortTranscriptions(list).map((item) => item.id)).toEqual(['undated', 'new', 'old']);
  });
});
