/**
 * The few file operations the box store needs. Each platform has its own
 * adapter (Node, device documents directory, browser origin-private file
 * system) and tests use the in-memory one, so the store code is the same
 * everywhere.
 */
export interface BoxFileSystem {
  /** Creates the folder and any missing parents; no-op when it exists. */
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens for reading and writing; creates the file when absent, empties it when `truncate`. */
  open(path: string, options?: { truncate?: boolean }): Promise<RandomAccessFile>;
  /** Replaces `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** No-op when the file does not exist. */
  remove(path: string): Promise<void>;
  /** Takes an exclusive lock tied to `path`; rejects when another holder has it. */
  lock(path: string): Promise<FileLock>;
}

export interface RandomAccessFile {
  length(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  readAll(): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position`, growing the file as needed. */
  write(position: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
}

export class FileLockedError extends Error {
  constructor(path: string) {
    super(`File is locked by another holder: ${path}`);
    this.name = 'FileLockedError';
  }
}

/** Paths inside the box folder are built with "/" on every platform. */
export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}
