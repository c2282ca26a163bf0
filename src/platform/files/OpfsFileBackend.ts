/*
 * Forwards file operations to a worker as numbered messages and settles each caller's promise when
 * the reply with the same number comes back. The public methods share one path, call, which starts
 * the worker on first use and keeps the waiting promises by number. Storage is touched only in the
 * worker, so a failure arrives as a name and a message and is rebuilt here as a FileSystemError.
 */
import { FileSystemError, type FileBackend, type FileEntry, type FileStat } from './FileBackend';

type Reply = { id: number; ok: boolean; result?: unknown; error?: { name: string; message: string } };

/** The origin-private file system, run by a worker that holds synchronous access handles. */
export class OpfsFileBackend implements FileBackend {
  private worker: Worker | null = null;
  private seq = 0;
  /**
   * An entry goes in before its request is posted and comes out at its reply, so a promise is
   * settled at most once.
   */
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly makeWorker: () => Worker = () => new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module' })) {}

  private call<T>(op: string, ...args: unknown[]): Promise<T> {
    if (!this.worker) {
      this.worker = this.makeWorker();
      // Attached in the same turn that makes the worker and before the first post, so no reply can
      // arrive unheard.
      this.worker.onmessage = (ev: MessageEvent<Reply>) => {
        const p = this.pending.get(ev.data.id);
        if (!p) return;
        this.pending.delete(ev.data.id);
        if (ev.data.ok) p.resolve(ev.data.result);
        else {
          const { name, message } = ev.data.error!;
          // Only the name ENOENT keeps its own code. A directory opened as a file, for instance,
          // comes back as EIO with "EISDIR: ..." left in the message.
          p.reject(name === 'ENOENT' ? new FileSystemError('ENOENT', message) : new FileSystemError('EIO', message));
        }
      };
    }
    const id = ++this.seq;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      // No transfer list is given, so the bytes are copied and the caller's array stays usable.
      this.worker!.postMessage({ id, op, args });
    });
  }

  write(path: string, data: Uint8Array): Promise<void> {
    return this.call('write', path, data);
  }
  append(path: string, data: Uint8Array): Promise<void> {
    return this.call('append', path, data);
  }
  writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
    return this.call('writeAt', path, offset, data);
  }
  read(path: string): Promise<Uint8Array> {
    return this.call('read', path);
  }
  stat(path: string): Promise<FileStat | null> {
    return this.call('stat', path);
  }
  list(dir: string): Promise<FileEntry[]> {
    return this.call('list', dir);
  }
  remove(path: string, recursive: boolean): Promise<void> {
    return this.call('remove', path, recursive);
  }
  rename(from: string, to: string): Promise<void> {
    return this.call('rename', from, to);
  }
  mkdir(path: string, recursive: boolean): Promise<void> {
    return this.call('mkdir', path, recursive);
  }
}
