/// <reference lib="webworker" />
// Runs the origin-private file system with synchronous access handles, which only a worker may
// open: they write at an offset, so an append costs the chunk and not the whole file.

type Req = { id: number; op: string; args: unknown[] };

type SyncHandle = {
  getSize(): number;
  read(buf: Uint8Array, opts: { at: number }): number;
  write(buf: Uint8Array, opts: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
};

const segs = (p: string) => p.split('/').filter((s) => s !== '');

function notFound(path: string): Error {
  const e = new Error(`ENOENT: ${path}`);
  e.name = 'ENOENT';
  return e;
}

async function dirAt(path: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const s of path) {
    try {
      dir = await dir.getDirectoryHandle(s, { create });
    } catch {
      throw notFound('/' + path.join('/'));
    }
  }
  return dir;
}

async function parentAndName(path: string): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = segs(path);
  const name = parts.pop()!;
  return [await dirAt(parts), name];
}

async function fileAt(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const [dir, name] = await parentAndName(path);
  try {
    return await dir.getFileHandle(name, { create });
  } catch (e) {
    if ((e as Error).name === 'TypeMismatchError') throw new Error(`EISDIR: ${path}`, { cause: e });
    throw notFound(path);
  }
}

async function openHandle(path: string, create: boolean): Promise<SyncHandle> {
  const file = await fileAt(path, create);
  return (await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle()) as SyncHandle;
}

async function withHandle<T>(path: string, create: boolean, fn: (h: SyncHandle) => T): Promise<T> {
  const h = await openHandle(path, create);
  try {
    return fn(h);
  } finally {
    h.flush();
    h.close();
  }
}

// A recording appends a small chunk many times a second. Opening and closing a handle for each
// costs more the larger the file grows in some profiles, so the handle of a file being appended
// to stays open until another operation comes or the file has been idle for a while.
const IDLE_CLOSE_MS = 1_000;
const kept = new Map<string, { handle: SyncHandle; timer: ReturnType<typeof setTimeout> | null }>();

function closeOpen(path: string): void {
  const entry = kept.get(path);
  if (!entry) return;
  kept.delete(path);
  if (entry.timer !== null) clearTimeout(entry.timer);
  try {
    entry.handle.flush();
  } finally {
    entry.handle.close();
  }
}

function closeAllOpen(): void {
  for (const path of [...kept.keys()]) closeOpen(path);
}

async function keptHandle(path: string, create: boolean): Promise<SyncHandle> {
  const key = '/' + segs(path).join('/');
  let entry = kept.get(key);
  if (!entry) {
    entry = { handle: await openHandle(path, create), timer: null };
    kept.set(key, entry);
  }
  if (entry.timer !== null) clearTimeout(entry.timer);
  // The idle close runs on the operation queue, so it never interleaves with an operation; a
  // failing close must not stop the queue.
  entry.timer = setTimeout(() => {
    queue = queue.then(() => {
      try {
        closeOpen(key);
      } catch {
        // the handle is dropped either way; the next operation opens a new one
      }
    });
  }, IDLE_CLOSE_MS);
  return entry.handle;
}

const ops: Record<string, (...args: any[]) => Promise<unknown>> = {
  async write(path: string, data: Uint8Array) {
    await withHandle(path, true, (h) => {
      h.truncate(0);
      h.write(data, { at: 0 });
    });
  },
  async append(path: string, data: Uint8Array) {
    const h = await keptHandle(path, true);
    h.write(data, { at: h.getSize() });
  },
  async writeAt(path: string, offset: number, data: Uint8Array) {
    const h = await keptHandle(path, false);
    h.write(data, { at: offset });
    h.flush();
  },
  async read(path: string) {
    return withHandle(path, false, (h) => {
      const buf = new Uint8Array(h.getSize());
      h.read(buf, { at: 0 });
      return buf;
    });
  },
  async stat(path: string) {
    const parts = segs(path);
    if (parts.length === 0) return { isDirectory: true, size: 0, modified: 0 };
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await dirAt(parts.slice(0, -1));
    } catch {
      return null;
    }
    const name = parts[parts.length - 1];
    try {
      const f = await (await parent.getFileHandle(name)).getFile();
      return { isDirectory: false, size: f.size, modified: f.lastModified };
    } catch {
      try {
        await parent.getDirectoryHandle(name);
        return { isDirectory: true, size: 0, modified: 0 };
      } catch {
        return null;
      }
    }
  },
  async list(path: string) {
    const dir = await dirAt(segs(path));
    const out = [];
    const base = path.endsWith('/') ? path : path + '/';
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind === 'file') {
        const f = await (handle as FileSystemFileHandle).getFile();
        out.push({ name, path: base + name, isDirectory: false, size: f.size, modified: f.lastModified });
      } else out.push({ name, path: base + name, isDirectory: true, size: 0, modified: 0 });
    }
    return out;
  },
  async remove(path: string, recursive: boolean) {
    const [dir, name] = await parentAndName(path);
    try {
      await dir.removeEntry(name, { recursive });
    } catch (e) {
      if ((e as Error).name === 'NotFoundError') throw notFound(path);
      throw e;
    }
  },
  async rename(from: string, to: string) {
    const file = await fileAt(from, false);
    const [toDir, toName] = await parentAndName(to);
    const movable = file as unknown as { move(dir: FileSystemDirectoryHandle, name: string): Promise<void> };
    try {
      await movable.move(toDir, toName);
    } catch {
      // Where move will not replace an existing file, drop the old one first.
      await toDir.removeEntry(toName).catch(() => {});
      await movable.move(toDir, toName);
    }
  },
  async mkdir(path: string, recursive: boolean) {
    const parts = segs(path);
    if (!recursive) {
      const parent = await dirAt(parts.slice(0, -1));
      await parent.getDirectoryHandle(parts[parts.length - 1], { create: true });
    } else await dirAt(parts, true);
  },
};

// One operation at a time: a file may hold only one synchronous handle.
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (ev: MessageEvent<Req>) => {
  const { id, op, args } = ev.data;
  queue = queue.then(async () => {
    try {
      if (op !== 'append' && op !== 'writeAt') closeAllOpen();
      const result = await ops[op](...args);
      const transfer = result instanceof Uint8Array ? [result.buffer] : [];
      (self as unknown as Worker).postMessage({ id, ok: true, result }, transfer as Transferable[]);
    } catch (e) {
      (self as unknown as Worker).postMessage({ id, ok: false, error: { name: (e as Error).name, message: (e as Error).message } });
    }
  });
};
