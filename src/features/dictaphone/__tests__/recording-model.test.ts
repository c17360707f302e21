/*
 * Checks the two-way conversion between a snake_case database row and the model, the type checks
 * made while reading a row, and copying with changes. The cases share the valid STORED row and
 * vary it by spreading, so a failure points at the keys that a case overrides. Nothing here
 * mutates STORED, which keeps the cases independent of their order.
 */
import { RecordingModel, type RecordingMap } from '@/features/dictaphone/models/recording-model';

const STORED: RecordingMap = {
  id: 'rec_1738330000000',
  file_path: '/docs/recording_1738329940000.m4a',
  duration_seconds: 60,
  created_at: 1738330000000,
  file_size_bytes: 960_000,
  status: 'unassigned',
  folder_id: null,
  user_id: 'user-1',
  source_file_name: 'Séance du lundi.mp3',
};

describe('RecordingModel', () => {
  it('round-trips through its map, with the nine keys in table order', () => {
    const recording = RecordingModel.fromMap(STORED);

    expect(recording).toMatchObject({
      id: 'rec_1738330000000',
      filePath: '/docs/recording_1738329940000.m4a',
      durationSeconds: 60,
      createdAt: 1738330000000,
      fileSizeBytes: 960_000,
      status: 'unassigned',
      folderId: null,
      userId: 'user-1',
      sourceFileName: 'Séance du lundi.mp3',
    });
    // Entries are compared as arrays, so key order counts here; toEqual on the two objects would
    // ignore it.
    expect(Object.entries(recording.toMap())).toEqual(Object.entries(STORED));
  });

  it('accepts null for the four optional values', () => {
    const recording = RecordingModel.fromMap({
      ...STORED,
      duration_seconds: null,
      file_size_bytes: null,
      folder_id: null,
      source_file_name: null,
    });
    expect(recording.toMap()).toMatchObject({
      duration_seconds: null,
      file_size_bytes: null,
      folder_id: null,
      source_file_name: null,
    });
  });

  it('reads a row of a version 2 file, without the source name, as a take', () => {
    // Destructuring drops the key itself, so fromMap meets an absent value here and not the null
    // of the case above.
    const { source_file_name: _absent, ...version2 } = STORED;
    expect(RecordingModel.fromMap(version2).sourceFileName).toBeNull();
  });

  // An integer field refuses both digits in a string and a fraction: created_at fails as
  // '1738330000000' and as 1.5.
  it.each<[string, unknown]>([
    ['id', 42],
    ['file_path', null],
    ['status', undefined],
    ['user_id', 7],
    ['created_at', '1738330000000'],
    ['created_at', 1.5],
    ['duration_seconds', '60'],
    ['file_size_bytes', 12.25],
    ['folder_id', 3],
    ['source_file_name', 5],
  ])('refuses %s = %j', (key, value) => {
    expect(() => RecordingModel.fromMap({ ...STORED, [key]: value })).toThrow(TypeError);
  });

  it('copyWith to "assigned" in a folder keeps every other field', () => {
    const recording = RecordingModel.fromMap(STORED);

    const assigned = recording.copyWith({ status: 'assigned', folderId: 'folder-9' });

    expect(assigned.toMap()).toEqual({ ...STORED, status: 'assigned', folder_id: 'folder-9' });
    expect(recording.status).toBe('unassigned');
  });

  it('copyWith cannot set a field back to null', () => {
    const recording = RecordingModel.fromMap({ ...STORED, folder_id: 'folder-9' });

    // A null argument counts as not given: duration stays 60 and the folder stays 'folder-9', so
    // copyWith cannot unfile a recording.
    const copy = recording.copyWith({ durationSeconds: null, folderId: null, status: null });

    expect(copy.toMap()).toEqual(recording.toMap());
    expect(recording.copyWith({ durationSeconds: 75 }).durationSeconds).toBe(75);
  });
});
