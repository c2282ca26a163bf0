/*
 * Checks the WAV writer and `parseWav` against each other over an in-memory file store. Time is a
 * plain variable that tests advance by hand, which decides exactly when the header sizes are
 * patched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileStore } from '../files/FileStore';
import { MemoryFileBackend } from '../files/MemoryFileBackend';
import { HEADER_PATCH_INTERVAL_MS, WAV_HEADER_BYTES, WavFileWriter, parseWav, wavHeader } from './WavFileWriter';

let files: FileStore;
let clock: number;
const PATH = '/tmp/rec.wav';
/**
 * 1280 bytes are 640 mono samples of 16 bits, and 640 / 16000 is 0.04 s.
 */
const CHUNK = 1280; // 40 ms

beforeEach(() => {
  files = new FileStore(new MemoryFileBackend());
  clock = 0;
});

const writer = () => new WavFileWriter(files, PATH, 16_000, 1, () => clock);

describe('WavFileWriter', () => {
  it('keeps a valid header after every append, never claiming more than is there, and at most a second behind', async () => {
    const w = writer();
    await w.open();
    expect(parseWav(await files.readFile(PATH))).toMatchObject({ dataBytes: 0, presentBytes: 0 });
    for (let i = 1; i <= 60; i++) {
      clock += 40;
      await w.append(new Uint8Array(CHUNK).fill(i));
      const wav = parseWav(await files.readFile(PATH));
      expect(wav).not.toBeNull();
      expect(wav!.presentBytes).toBe(i * CHUNK);
      // The bound is 1000 / 40 = 25 chunks, or 32000 bytes. Patches fall on chunks 25 and 50, and
      // `close` covers the last ten.
      expect(wav!.presentBytes - wav!.dataBytes).toBeLessThanOrEqual((HEADER_PATCH_INTERVAL_MS / 40) * CHUNK);
    }
    await w.close();
    // The second close queues no further step, and the sizes must stay as they were.
    await w.close();
    expect(parseWav(await files.readFile(PATH))).toMatchObject({ sampleRate: 16_000, channels: 1, bitsPerSample: 16, dataBytes: 60 * CHUNK, presentBytes: 60 * CHUNK });
  });

  it('leaves a playable file when the session is cut off without a close', async () => {
    const w = writer();
    await w.open();
    // 40 chunks make 1600 ms, so one patch happens, at chunk 25. The header then claims 32000 of
    // the 51200 bytes present, which is 15 chunks behind.
    for (let i = 0; i < 40; i++) {
      clock += 40;
      await w.append(new Uint8Array(CHUNK));
    }
    // No close: the tab was closed.
    const wav = parseWav(await files.readFile(PATH))!;
    expect(wav.dataBytes).toBeGreaterThanOrEqual(wav.presentBytes - 25 * CHUNK);
    expect(wav.dataBytes).toBeGreaterThan(0);
  });

  it('copies only the chunk on each append, and ignores empty chunks and appends after close', async () => {
    const backend = files.backend as MemoryFileBackend;
    const w = writer();
    await w.open();
    const before = backend.bytesWritten;
    await w.append(new Uint8Array(CHUNK));
    // The clock stands still, so no header patch adds to the count.
    expect(backend.bytesWritten - before).toBe(CHUNK);
    await w.append(new Uint8Array(0));
    await w.close();
    await w.append(new Uint8Array(CHUNK));
    // Only the first append reaches the file: 44 + 1280 = 1324 bytes.
    expect((await files.readFile(PATH)).byteLength).toBe(WAV_HEADER_BYTES + CHUNK);
  });

  it('keeps the first write failure and skips the rest', async () => {
    // The write error does not reject `open` or `append`; it is kept in `failure`, and the queued
    // append is skipped.
    const w = new WavFileWriter(files, '/tmp/missing/rec.wav', 16_000, 1, () => clock);
    await w.open();
    await w.append(new Uint8Array(CHUNK));
    expect(String(w.failure)).toMatch(/ENOENT/);
  });

  // Each case breaks one rule: 20 bytes are less than a header, 10 bytes follow a header that
  // declares 100, and offset 8 is the first letter of 'WAVE'.
  it.each([
    ['a short file', (b: Uint8Array) => b.slice(0, 20)],
    ['a size beyond the data', (b: Uint8Array) => b.slice(0, WAV_HEADER_BYTES + 10)],
    ['a wrong tag', (b: Uint8Array) => Object.assign(b.slice(), { 8: 0 })],
  ])('parseWav refuses %s', (_c, spoil) => {
    const whole = new Uint8Array(WAV_HEADER_BYTES + 100);
    whole.set(wavHeader(100, 16_000, 1));
    expect(parseWav(whole)).not.toBeNull();
    expect(parseWav(spoil(whole))).toBeNull();
  });
});
