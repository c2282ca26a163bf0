/*
 * Exercises FileStore over the in-memory backend, covering replacement, path checks, appends,
 * in-place patches and deletion. Contents are read back through the store, while the backend's own
 * counters and failure switch show what an operation cost or make it fail midway. Both objects are
 * rebuilt before each test, so no file or counter carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APPEND_CHUNK_BYTES, FileStore } from './FileStore';
import { MemoryFileBackend } from './MemoryFileBackend';

const bytes = (text: string) => new TextEncoder().encode(text);
let backend: MemoryFileBackend;
let store: FileStore;

beforeEach(() => {
  backend = new MemoryFileBackend();
  store = new FileStore(backend);
});

describe('writeFile', () => {
  it('replaces through a temporary file, so a failed write keeps the old file whole', async () => {
    await store.writeText('/tmp/a.txt', 'old contents');
    // 'new contents' is 12 bytes, over the limit of 3, so writing the temporary file fails before
    // the rename is reached. The switch clears itself when used, which is why the second write
    // below succeeds without a reset.
    backend.failAfterBytes = 3;
    await expect(store.writeText('/tmp/a.txt', 'new contents')).rejects.toThrow(/disk full/);
    expect(await store.readText('/tmp/a.txt')).toBe('old contents');
    // The exact list also proves that no '.part' file stays behind.
    expect((await store.list('/tmp')).map((e) => e.name)).toEqual(['a.txt']);
    await store.writeText('/tmp/a.txt', 'new contents');
    expect(await store.readText('/tmp/a.txt')).toBe('new contents');
  });

  it('fails when the parent folder is missing, as on a phone', async () => {
    await expect(store.writeText('/tmp/user1/a.txt', 'x')).rejects.toThrow(/ENOENT/);
    await store.createDirectory('/tmp/user1');
    await store.writeText('/tmp/user1/a.txt', 'x');
    expect(await store.exists('/tmp/user1/a.txt')).toBe(true);
  });

  // One case for each rule: a '..' segment, no leading slash, a '.' segment, and a path with no
  // segments.
  it.each(['/tmp/../etc/passwd', 'tmp/a', '/tmp/./a', '/'])('refuses the path %s', async (path) => {
    await expect(store.writeText(path, 'x')).rejects.toThrow(/EINVAL/);
  });

  it('refuses a file name holding a separator', () => {
    // join throws at once instead of returning a promise, hence the wrapping function and no
    // `rejects`.
    expect(() => store.join('/tmp', '../x')).toThrow(/EINVAL/);
    expect(store.join('/tmp', 'a.mp3')).toBe('/tmp/a.mp3');
  });
});

describe('appendFile', () => {
  it('creates the file and copies only the chunk on every append', async () => {
    await store.appendFile('/tmp/rec.pcm', bytes('abc'));
    const before = backend.bytesWritten;
    await store.appendFile('/tmp/rec.pcm', bytes('de'));
    // Only 'de' is counted; a backend that rewrote the file would add 5.
    expect(backend.bytesWritten - before).toBe(2);
    expect(await store.readText('/tmp/rec.pcm')).toBe('abcde');
    expect(await store.length('/tmp/rec.pcm')).toBe(5);
  });

  it('splits a large chunk into chunk-sized writes', async () => {
    // 131,077 bytes, appended as 65,536, 65,536 and 5. Since 251 does not divide 65,536, the
    // second piece starts with 25 and not 0, so swapped or repeated pieces would show.
    const big = new Uint8Array(APPEND_CHUNK_BYTES * 2 + 5).map((_, i) => i % 251);
    await store.appendFile('/tmp/big.bin', big);
    expect(Buffer.from(await store.readFile('/tmp/big.bin')).equals(Buffer.from(big))).toBe(true);
  });
});

it('lists with sizes and modification times, deletes, and tells lengths', async () => {
  await store.writeText('/tmp/a.mp3', 'aaaa');
  await store.createDirectory('/tmp/sub');
  const list = await store.list('/tmp');
  expect(list.find((e) => e.name === 'a.mp3')).toMatchObject({ path: '/tmp/a.mp3', isDirectory: false, size: 4 });
  expect(list.find((e) => e.name === 'a.mp3')!.modified).toBeGreaterThan(0);
  expect(list.find((e) => e.name === 'sub')?.isDirectory).toBe(true);
  await store.delete('/tmp/a.mp3');
  // The repeat is deliberate: deleting a missing file must not throw.
  await store.delete('/tmp/a.mp3');
  expect(await store.exists('/tmp/a.mp3')).toBe(false);
  await expect(store.length('/tmp/a.mp3')).rejects.toThrow(/ENOENT/);
});

describe('writeAt', () => {
  it.each([
    ['inside the first chunk', 1, 'XY', 'aXYdefgh'],
    ['across two appended chunks', 2, 'XYZ', 'abXYZfgh'],
    ['running past the end', 6, 'XYZ', 'abcdefXYZ'],
    ['after the end, filling the gap with zeros', 10, 'X', 'abcdefgh\0\0X'],
  ])('patches in place %s', async (_case, offset, patch, expected) => {
    await store.appendFile('/tmp/w.bin', bytes('abc'));
    // Two appends leave chunks of 3 and 5 bytes, so a patch at offset 2 has to cross the boundary
    // between them.
    await store.appendFile('/tmp/w.bin', bytes('defgh'));
    const before = backend.bytesWritten;
    await store.writeAt('/tmp/w.bin', offset, bytes(patch));
    // Zeros that fill a gap are not counted: the patch at offset 10 adds 1 here, though the file
    // grows from 8 to 11 bytes.
    expect(backend.bytesWritten - before).toBe(patch.length);
    expect(await store.readText('/tmp/w.bin')).toBe(expected);
    expect(await store.length('/tmp/w.bin')).toBe(expected.length);
  });

  it('refuses a missing file and a negative offset', async () => {
    await expect(store.writeAt('/tmp/none.bin', 0, bytes('x'))).rejects.toThrow(/ENOENT/);
    await store.writeText('/tmp/w.bin', 'abc');
    await expect(store.writeAt('/tmp/w.bin', -1, bytes('x'))).rejects.toThrow(/EINVAL/);
  });
});
