export type RecordingStatus = 'unassigned' | 'assigned';

/**
 * One row of the `recordings` table, as stored (keys are the column names).
 * A type rather than an interface, so that a map read back goes into `fromMap`.
 */
export type RecordingMap = {
  id: string;
  file_path: string;
  duration_seconds: number | null;
  created_at: number;
  file_size_bytes: number | null;
  status: string;
  folder_id: string | null;
  user_id: string;
  source_file_name: string | null;
};

export interface RecordingModelFields {
  id: string;
  /** Absolute in memory; relative to the documents directory in the database. */
  filePath: string;
  durationSeconds: number | null;
  /** Milliseconds since the Unix epoch. */
  createdAt: number;
  fileSizeBytes: number | null;
  status: string;
  folderId: string | null;
  userId: string;
  /** The picked file's own name, for an import; null (or absent) for a take. */
  sourceFileName?: string | null;
}

function text(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`RecordingModel: "${key}" must be a text`);
  return value;
}

function integer(map: Readonly<Record<string, unknown>>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`RecordingModel: "${key}" must be an integer`);
  }
  return value;
}

function optionalInteger(map: Readonly<Record<string, unknown>>, key: string): number | null {
  return map[key] === null || map[key] === undefined ? null : integer(map, key);
}

function optionalText(map: Readonly<Record<string, unknown>>, key: string): string | null {
  return map[key] === null || map[key] === undefined ? null : text(map, key);
}

/** A local recording: an audio file in the documents directory and its row. */
export class RecordingModel implements RecordingModelFields {
  readonly id: string;
  readonly filePath: string;
  readonly durationSeconds: number | null;
  readonly createdAt: number;
  readonly fileSizeBytes: number | null;
  readonly status: string;
  readonly folderId: string | null;
  readonly userId: string;
  readonly sourceFileName: string | null;

  constructor(fields: RecordingModelFields) {
    this.id = fields.id;
    this.filePath = fields.filePath;
    this.durationSeconds = fields.durationSeconds;
    this.createdAt = fields.createdAt;
    this.fileSizeBytes = fields.fileSizeBytes;
    this.status = fields.status;
    this.folderId = fields.folderId;
    this.userId = fields.userId;
    this.sourceFileName = fields.sourceFileName ?? null;
    Object.freeze(this);
  }

  toMap(): RecordingMap {
    return {
      id: this.id,
      file_path: this.filePath,
      duration_seconds: this.durationSeconds,
      created_at: this.createdAt,
      file_size_bytes: this.fileSizeBytes,
      status: this.status,
      folder_id: this.folderId,
      user_id: this.userId,
      source_file_name: this.sourceFileName,
    };
  }

  /** Throws a TypeError when a value has the wrong type. */
  static fromMap(map: Readonly<Record<string, unknown>>): RecordingModel {
    return new RecordingModel({
      id: text(map, 'id'),
      filePath: text(map, 'file_path'),
      durationSeconds: optionalInteger(map, 'duration_seconds'),
      createdAt: integer(map, 'created_at'),
      fileSizeBytes: optionalInteger(map, 'file_size_bytes'),
      status: text(map, 'status'),
      folderId: optionalText(map, 'folder_id'),
      userId: text(map, 'user_id'),
      sourceFileName: optionalText(map, 'source_file_name'),
    });
  }

  /** Given, non-null arguments replace their field; nothing can be set back to null. */
  copyWith(
    changes: {
      durationSeconds?: number | null;
      folderId?: string | null;
      status?: RecordingStatus | null;
    } = {},
  ): RecordingModel {
    return new RecordingModel({
      ...this,
      durationSeconds: changes.durationSeconds ?? this.durationSeconds,
      folderId: changes.folderId ?? this.folderId,
      status: changes.status ?? this.status,
    });
  }
}
