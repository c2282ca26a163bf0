import type { FileStore } from '../files/FileStore';

export const WAV_HEADER_BYTES = 44;
/** How often the header's two sizes follow the data while recording. */
export const HEADER_PATCH_INTERVAL_MS = 1_000;

/** The 44-byte header of a PCM WAV file holding `dataBytes` of samples. */
export function wavHeader(dataBytes: number, sampleRate: number, channels: number, bitsPerSample = 16): Uint8Array {
  const header = new Uint8Array(WAV_HEADER_BYTES);
  const v = new DataView(header.buffer);
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  const blockAlign = (channels * bitsPerSample) / 8;
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, channels, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * blockAlign, true);
  v.setUint16(32, blockAlign, true);
  v.setUint16(34, bitsPerSample, true);
  ascii(36, 'data');
  v.setUint32(40, dataBytes, true);
  return header;
}

/** The RIFF size (offset 4) and data size (offset 40) patched in place. */
function sizeFields(dataBytes: number): [number, Uint8Array][] {
  const riff = new Uint8Array(4);
  new DataView(riff.buffer).setUint32(0, 36 + dataBytes, true);
  const data = new Uint8Array(4);
  new DataView(data.buffer).setUint32(0, dataBytes, true);
  return [
    [4, riff],
    [40, data],
  ];
}

/**
 * Writes a WAV file as the audio arrives: the header first, each chunk appended, and the two
 * sizes patched about once a second and at the end, so a recording cut off at any moment
 * (a closed tab) is still a playable file holding all but the last second at most.
 */
export class WavFileWriter {
  private queue: Promise<void> = Promise.resolve();
  private dataBytes = 0;
  private patchedBytes = 0;
  private lastPatch = 0;
  private closed = false;
  /** The first write failure; later writes are skipped. */
  failure: unknown = null;

  constructor(
    private readonly files: FileStore,
    readonly path: string,
    private readonly sampleRate: number,
    private readonly channels: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Replaces whatever the file held with an empty recording. */
  open(): Promise<void> {
    this.lastPatch = this.now();
    return this.enqueue(async () => {
      await this.files.writeFile(this.path, wavHeader(0, this.sampleRate, this.channels));
    });
  }

  append(chunk: Uint8Array): Promise<void> {
    if (this.closed || chunk.byteLength === 0) return this.queue;
    const copy = chunk.slice();
    return this.enqueue(async () => {
      await this.files.appendFile(this.path, copy);
      this.dataBytes += copy.byteLength;
      if (this.now() - this.lastPatch >= HEADER_PATCH_INTERVAL_MS) await this.patchSizes();
    });
  }

  /** Patches the final sizes; a second close does nothing. */
  close(): Promise<void> {
    if (this.closed) return this.queue;
    this.closed = true;
    return this.enqueue(() => this.patchSizes());
  }

  get bytesWritten(): number {
    return this.dataBytes;
  }

  private async patchSizes(): Promise<void> {
    this.lastPatch = this.now();
    if (this.patchedBytes === this.dataBytes) return;
    const size = this.dataBytes;
    for (const [at, bytes] of sizeFields(size)) await this.files.writeAt(this.path, at, bytes);
    this.patchedBytes = size;
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(async () => {
      if (this.failure !== null) return;
      try {
        await step();
      } catch (e) {
        this.failure = e;
      }
    });
    return this.queue;
  }
}

export interface ParsedWav {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** The size the header declares. */
  dataBytes: number;
  /** Bytes after the header. */
  presentBytes: number;
}

/** Reads a PCM WAV header; null when it is not a well-formed one whose sizes fit the file. */
export function parseWav(file: Uint8Array): ParsedWav | null {
  if (file.byteLength < WAV_HEADER_BYTES) return null;
  const v = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const ascii = (at: number) => String.fromCharCode(...file.subarray(at, at + 4));
  if (ascii(0) !== 'RIFF' || ascii(8) !== 'WAVE' || ascii(12) !== 'fmt ' || ascii(36) !== 'data') return null;
  if (v.getUint32(16, true) !== 16 || v.getUint16(20, true) !== 1) return null;
  const channels = v.getUint16(22, true);
  const sampleRate = v.getUint32(24, true);
  const bitsPerSample = v.getUint16(34, true);
  const blockAlign = v.getUint16(32, true);
  if (blockAlign !== (channels * bitsPerSample) / 8 || v.getUint32(28, true) !== sampleRate * blockAlign) return null;
  const dataBytes = v.getUint32(40, true);
  const presentBytes = file.byteLength - WAV_HEADER_BYTES;
  if (v.getUint32(4, true) !== 36 + dataBytes || dataBytes > presentBytes || dataBytes % blockAlign !== 0) return null;
  return { sampleRate, channels, bitsPerSample, dataBytes, presentBytes };
}
