export interface FileStat {
  size: number;
  /** Milliseconds since the Unix epoch. */
  modificationTime: number;
}

/** What a multipart form takes as a file part on this platform. */
export type UploadFilePart = Blob | { uri: string; name: string; type: string };

/**
 * Absolute, slash-separated paths. On the web they live in the origin private
 * file system under the same virtual directories.
 */
export interface FileSystemFacility {
  documentsDirectory(): Promise<string>;
  supportDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  databasesDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Null when nothing exists at `path`. */
  stat(path: string): Promise<FileStat | null>;
  /** Names (not paths) of the entries directly inside `directory`. */
  list(directory: string): Promise<string[]>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Deleting a missing file is not an error. */
  delete(path: string): Promise<void>;
  makeDirectory(path: string): Promise<void>;
  uploadPart(path: string, name: string, mimeType: string): Promise<UploadFilePart>;
}
