export interface FileEntry {
  name: string;
  path: string;
  isDirectory: boolean;
  size: number;
  /** Milliseconds since the epoch. */
  modified: number;
}

export interface FileStat {
  isDirectory: boolean;
  size: number;
  modified: number;
}

/** A file-system error with the phone's error names ("ENOENT" for a missing file or folder). */
export class FileSystemError extends Error {
  constructor(
    readonly code: 'ENOENT' | 'EEXIST' | 'EISDIR' | 'EINVAL' | 'EIO',
    message: string,
  ) {
    super(`${code}: ${message}`);
    this.name = 'FileSystemError';
  }
}

/**
 * The storage below `FileStore`. Paths are absolute and already checked ("/tmp/a.mp3").
 * `write` creates or truncates; `append` must cost the chunk, not the file.
 */
export interface FileBackend {
  write(path: string, data: Uint8Array): Promise<void>;
  append(path: string, data: Uint8Array): Promise<void>;
  /** Overwrites bytes at `offset` of an existing file (a header patched in place); may extend it. */
  writeAt(path: string, offset: number, data: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  stat(path: string): Promise<FileStat | null>;
  list(dir: string): Promise<FileEntry[]>;
  remove(path: string, recursive: boolean): Promise<void>;
  /** Replaces `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  mkdir(path: string, recursive: boolean): Promise<void>;
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}
