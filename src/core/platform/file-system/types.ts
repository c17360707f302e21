export interface FileStat {
  size: number;
  /** Milliseconds since the Unix epoch. */
  modificationTime: number;
}

export interface DirectoryEntry {
  /** The entry's name, not its path. */
  name: string;
  /** False for directories (and anything that is not a plain file). */
  isFile: boolean;
}

/** What a multipart form takes as a file part on this platform. */
export type UploadFilePart = Blob | { uri: string; name: string; type: string };

/**
 * Absolute, slash-separated paths. On the web they live in the origin private
 * file system under the same virtual directories ("/documents/…").
 */
export interface FileSystemFacility {
  documentsDirectory(): Promise<string>;
  supportDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  databasesDirectory(): Promise<string>;
  /** True for a file or a directory. */
  exists(path: string): Promise<boolean>;
  /** Null when no plain file exists at `path`. */
  stat(path: string): Promise<FileStat | null>;
  /** The entries directly inside `directory` (not recursive); empty when it does not exist. */
  list(directory: string): Promise<DirectoryEntry[]>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The first `length` bytes (fewer when the file is shorter), without reading the rest. */
  readHead(path: string, length: number): Promise<Uint8Array>;
  /** The `length` bytes from `offset` (fewer near the end, none past it), without reading the rest. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Overwrites `to`; a failed copy leaves nothing at `to`. */
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /**
   * Puts the file `from` in the place of the file `to` in one step: `to` holds either its old
   * or its new contents at every moment, never nothing. Both lie in the same directory.
   */
  replace(from: string, to: string): Promise<void>;
  /** Deleting a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Creates the directory and its missing parents. */
  makeDirectory(path: string): Promise<void>;
  uploadPart(path: string, name: string, mimeType: string): Promise<UploadFilePart>;
}
