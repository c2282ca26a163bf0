import { FileSystemError, splitPath, type FileBackend, type FileEntry } from './FileBackend';

/** Chunk size of `appendStream` writes. */
export const APPEND_CHUNK_BYTES = 64 * 1024;

export const TEMPORARY_DIRECTORY = '/tmp';
export const DOCUMENTS_DIRECTORY = '/documents';

/** A file of the app's directories, addressed by its absolute path. */
export class AppFile {
  constructor(readonly path: string) {}
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
}

let tempSeq = 0;

/**
 * The app's files: every file the app writes goes through here. A replacing write goes to a
 * temporary file that is then renamed, so a failure leaves the old file or the new one.
 */
export class FileStore {
  readonly temporaryDirectory = TEMPORARY_DIRECTORY;
  readonly documentsDirectory = DOCUMENTS_DIRECTORY;
  private roots: Promise<void> | null = null;

  constructor(readonly backend: FileBackend) {}

  /** Rejects relative paths and "." or ".." segments, so a name from outside stays in its folder. */
  static checkPath(path: string): string {
    if (!path.startsWith('/')) throw new FileSystemError('EINVAL', `not an absolute path: ${path}`);
    const segs = splitPath(path);
    if (segs.length === 0 || segs.some((s) => s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) {
      throw new FileSystemError('EINVAL', `bad path: ${path}`);
    }
    return '/' + segs.join('/');
  }

  /** Joins a folder and a single file name; a name holding a separator is refused. */
  join(dir: string, name: string): string {
    if (name === '' || name.includes('/') || name === '.' || name === '..') throw new FileSystemError('EINVAL', `bad file name: ${name}`);
    return FileStore.checkPath(`${dir}/${name}`);
  }

  private ready(): Promise<void> {
    this.roots ??= (async () => {
      await this.backend.mkdir(TEMPORARY_DIRECTORY, true);
      await this.backend.mkdir(DOCUMENTS_DIRECTORY, true);
    })().catch((e) => {
      this.roots = null;
      throw e;
    });
    return this.roots;
  }

  async exists(path: string): Promise<boolean> {
    await this.ready();
    const st = await this.backend.stat(FileStore.checkPath(path));
    return st !== null && !st.isDirectory;
  }

  async directoryExists(path: string): Promise<boolean> {
    await this.ready();
    const st = await this.backend.stat(FileStore.checkPath(path));
    return st?.isDirectory === true;
  }

  async createDirectory(path: string, recursive = true): Promise<void> {
    await this.ready();
    await this.backend.mkdir(FileStore.checkPath(path), recursive);
  }

  /** Writes the whole file through a temporary name and a rename. The parent folder must exist. */
  async writeFile(path: string, data: Uint8Array): Promise<AppFile> {
    await this.ready();
    const target = FileStore.checkPath(path);
    const temp = `${target}.part${++tempSeq}`;
    try {
      await this.backend.write(temp, data);
      await this.backend.rename(temp, target);
    } catch (e) {
      await this.backend.remove(temp, false).catch(() => {});
      throw e;
    }
    return new AppFile(target);
  }

  async writeText(path: string, text: string): Promise<AppFile> {
    return this.writeFile(path, new TextEncoder().encode(text));
  }

  /** Adds bytes at the end, creating the file when absent; costs the chunk, not the file. */
  async appendFile(path: string, chunk: Uint8Array): Promise<void> {
    await this.ready();
    const target = FileStore.checkPath(path);
    for (let at = 0; at < chunk.byteLength; at += APPEND_CHUNK_BYTES) {
      await this.backend.append(target, chunk.subarray(at, Math.min(at + APPEND_CHUNK_BYTES, chunk.byteLength)));
    }
    if (chunk.byteLength === 0) await this.backend.append(target, chunk);
  }

  /** Overwrites bytes in place of an existing file, e.g. to patch a header while the file grows. */
  async writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
    await this.ready();
    if (!Number.isSafeInteger(offset) || offset < 0) throw new FileSystemError('EINVAL', `bad offset: ${offset}`);
    await this.backend.writeAt(FileStore.checkPath(path), offset, data);
  }

  async readFile(path: string): Promise<Uint8Array> {
    await this.ready();
    return this.backend.read(FileStore.checkPath(path));
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readFile(path));
  }

  /** The file as a blob address for players and picture views; the caller revokes it. */
  async objectUrl(path: string, type = ''): Promise<string> {
    const bytes = await this.readFile(path);
    return URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : {}));
  }

  async list(dir: string): Promise<FileEntry[]> {
    await this.ready();
    return this.backend.list(FileStore.checkPath(dir));
  }

  /** Deletes a file or folder; a missing one is not an error. */
  async delete(path: string, recursive = false): Promise<void> {
    await this.ready();
    const target = FileStore.checkPath(path);
    if ((await this.backend.stat(target)) === null) return;
    await this.backend.remove(target, recursive);
  }

  async length(path: string): Promise<number> {
    await this.ready();
    const st = await this.backend.stat(FileStore.checkPath(path));
    if (!st || st.isDirectory) throw new FileSystemError('ENOENT', path);
    return st.size;
  }

  async rename(from: string, to: string): Promise<AppFile> {
    await this.ready();
    const target = FileStore.checkPath(to);
    await this.backend.rename(FileStore.checkPath(from), target);
    return new AppFile(target);
  }
}
