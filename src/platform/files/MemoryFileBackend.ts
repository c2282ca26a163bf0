/*
 * Keeps a tree of folder and file nodes in memory and serves the FileBackend operations from it.
 * Operations that add, remove or move an entry first resolve the parent folder and then change its
 * map, while reads and patches go straight to the node. Incoming bytes pass through one copying
 * step, which also does the counting and the simulated failure. That step comes before any change
 * to the tree, so a failed write leaves the earlier contents as they were.
 */
import { FileSystemError, splitPath, type FileBackend, type FileEntry, type FileStat } from './FileBackend';
import { now } from '../runtime/clock';

/**
 * A file's `size` must stay equal to the sum of its chunk lengths: read() allocates by `size` and
 * then copies every chunk in.
 */
type Node = { kind: 'dir'; children: Map<string, Node>; modified: number } | { kind: 'file'; chunks: Uint8Array[]; size: number; modified: number };

/** In-memory file system for tests; a file keeps its appended chunks, so an append copies only the chunk. */
export class MemoryFileBackend implements FileBackend {
  private readonly root: Node = { kind: 'dir', children: new Map(), modified: now() };
  /** Bytes copied by writes and appends (tests check what an append costs). */
  bytesWritten = 0;
  /** Makes the next write or append fail after this many bytes, as a full disk would. */
  failAfterBytes: number | null = null;

  /**
   * Gives the live node, not a copy, so callers can change it in place. Null covers both a missing
   * entry and a path that runs through a file; '/' gives the root.
   */
  private lookup(path: string): Node | null {
    let node: Node = this.root;
    for (const seg of splitPath(path)) {
      if (node.kind !== 'dir') return null;
      const next = node.children.get(seg);
      if (!next) return null;
      node = next;
    }
    return node;
  }

  /**
   * For '/tmp/a.mp3' this gives the node of /tmp and the name 'a.mp3'. The folder must exist but
   * the entry need not; callers check that themselves.
   */
  private parentOf(path: string): { dir: Extract<Node, { kind: 'dir' }>; name: string } {
    const segs = splitPath(path);
    const name = segs.pop();
    if (!name) throw new FileSystemError('EINVAL', path);
    const dir = this.lookup('/' + segs.join('/'));
    if (!dir || dir.kind !== 'dir') throw new FileSystemError('ENOENT', `no folder for ${path}`);
    return { dir, name };
  }

  /**
   * The limit applies to one call and is cleared even when the data fits. With a limit of 3, 3
   * bytes pass and 4 throw, and on a throw nothing is stored or counted. The slice keeps later
   * changes to the caller's array out of the file.
   */
  private copyIn(data: Uint8Array): Uint8Array {
    if (this.failAfterBytes !== null) {
      const limit = this.failAfterBytes;
      this.failAfterBytes = null;
      if (data.byteLength > limit) throw new FileSystemError('EIO', 'disk full');
    }
    this.bytesWritten += data.byteLength;
    return data.slice();
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    const { dir, name } = this.parentOf(path);
    const old = dir.children.get(name);
    if (old?.kind === 'dir') throw new FileSystemError('EISDIR', path);
    const copy = this.copyIn(data);
    dir.children.set(name, { kind: 'file', chunks: [copy], size: copy.byteLength, modified: now() });
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    const { dir, name } = this.parentOf(path);
    const old = dir.children.get(name);
    if (old?.kind === 'dir') throw new FileSystemError('EISDIR', path);
    const copy = this.copyIn(data);
    if (old?.kind === 'file') {
      old.chunks.push(copy);
      old.size += copy.byteLength;
      old.modified = now();
    } else dir.children.set(name, { kind: 'file', chunks: [copy], size: copy.byteLength, modified: now() });
  }

  async writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
    const node = this.lookup(path);
    if (!node) throw new FileSystemError('ENOENT', path);
    if (node.kind !== 'file') throw new FileSystemError('EISDIR', path);
    const copy = this.copyIn(data);
    // Fills the gap with a zeroed chunk first: for 8 bytes and offset 10 it adds 2 zeros, and the
    // patch then lands after them as a new chunk.
    if (offset > node.size) {
      node.chunks.push(new Uint8Array(offset - node.size));
      node.size = offset;
    }
    // Patches the chunks it covers; what runs past the end becomes a new chunk.
    let chunkStart = 0;
    let done = 0;
    for (const c of node.chunks) {
      // Where the next unwritten byte falls within this chunk. Patching 'XYZ' at 2 over 'abc' and
      // 'defgh' gives 2 in the first chunk, which takes 'X', then 0 in the second, which takes
      // 'YZ'.
      const from = Math.max(offset + done - chunkStart, 0);
      if (done < copy.byteLength && from < c.byteLength && chunkStart + from === offset + done) {
        const n = Math.min(c.byteLength - from, copy.byteLength - done);
        c.set(copy.subarray(done, done + n), from);
        done += n;
      }
      chunkStart += c.byteLength;
    }
    // Patching 'XYZ' at 6 of 8 bytes leaves 'Z' over, so the size becomes 9.
    if (done < copy.byteLength) {
      node.chunks.push(copy.slice(done));
      node.size += copy.byteLength - done;
    }
    node.modified = now();
  }

  async read(path: string): Promise<Uint8Array> {
    const node = this.lookup(path);
    if (!node) throw new FileSystemError('ENOENT', path);
    if (node.kind !== 'file') throw new FileSystemError('EISDIR', path);
    const out = new Uint8Array(node.size);
    let at = 0;
    for (const c of node.chunks) {
      out.set(c, at);
      at += c.byteLength;
    }
    return out;
  }

  /**
   * Answers null for a missing path where read() throws; FileStore's exists and delete depend on
   * that.
   */
  async stat(path: string): Promise<FileStat | null> {
    const node = this.lookup(path);
    if (!node) return null;
    return node.kind === 'dir' ? { isDirectory: true, size: 0, modified: node.modified } : { isDirectory: false, size: node.size, modified: node.modified };
  }

  async list(dirPath: string): Promise<FileEntry[]> {
    const node = this.lookup(dirPath);
    if (!node || node.kind !== 'dir') throw new FileSystemError('ENOENT', dirPath);
    const base = dirPath.endsWith('/') ? dirPath : dirPath + '/';
    return [...node.children].map(([name, n]) => ({
      name,
      path: base + name,
      isDirectory: n.kind === 'dir',
      size: n.kind === 'file' ? n.size : 0,
      modified: n.modified,
    }));
  }

  async remove(path: string, recursive: boolean): Promise<void> {
    const { dir, name } = this.parentOf(path);
    const node = dir.children.get(name);
    if (!node) throw new FileSystemError('ENOENT', path);
    // An empty folder can go without `recursive`; a full one needs it, and dropping its entry
    // drops everything below.
    if (node.kind === 'dir' && node.children.size > 0 && !recursive) throw new FileSystemError('EEXIST', `${path} is not empty`);
    dir.children.delete(name);
  }

  async rename(from: string, to: string): Promise<void> {
    const src = this.parentOf(from);
    const node = src.dir.children.get(src.name);
    if (!node) throw new FileSystemError('ENOENT', from);
    // Resolved before the source entry is removed, so a missing target folder throws with the file
    // still in place.
    const dst = this.parentOf(to);
    // Delete comes before set so that renaming a path to itself keeps the node; the other order
    // would lose it.
    src.dir.children.delete(src.name);
    dst.dir.children.set(dst.name, node);
  }

  /**
   * An existing folder is no error, with or without `recursive`. Without it only the last segment
   * may be created. A file partway along the path gives ENOENT, and a file at its end gives
   * EEXIST.
   */
  async mkdir(path: string, recursive: boolean): Promise<void> {
    let node: Node = this.root;
    const segs = splitPath(path);
    segs.forEach((seg, i) => {
      if (node.kind !== 'dir') throw new FileSystemError('ENOENT', path);
      let next = node.children.get(seg);
      if (!next) {
        if (!recursive && i < segs.length - 1) throw new FileSystemError('ENOENT', path);
        next = { kind: 'dir', children: new Map(), modified: now() };
        node.children.set(seg, next);
      }
      node = next;
    });
    if (node.kind !== 'dir') throw new FileSystemError('EEXIST', path);
  }
}
