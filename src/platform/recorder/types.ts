/** The microphone PCM recorder: capture, a stream of byte chunks and a WAV file of the same audio. */

export const PCM_16BIT = 1;

export interface RecorderSettings {
  /** -1 is the default input device. */
  deviceId: number;
  /** 1: signed 16-bit little-endian PCM. */
  format: typeof PCM_16BIT;
  sampleRate: number;
  channels: number;
  /** Length of one chunk of the stream, 40 to 100 ms. */
  chunkMs: number;
}

export const DEFAULT_CHUNK_MS = 40;
export const MIN_CHUNK_MS = 40;
export const MAX_CHUNK_MS = 100;

export const VOICE_RECORDER_SETTINGS: Readonly<RecorderSettings> = Object.freeze({
  deviceId: -1,
  format: PCM_16BIT,
  sampleRate: 16_000,
  channels: 1,
  chunkMs: DEFAULT_CHUNK_MS,
});

/**
 * What a recorder failure was, for callers to tell apart without reading its text. Each message
 * starts with the kind's exception name, which the logs show.
 */
export const RecorderErrorKinds = {
  notInitialized: 'RecorderNotInitializedException',
  failedToInitialize: 'RecorderFailedToInitializeRecordingException',
  permissionDenied: 'RecorderPermissionDeniedException',
  failed: 'RecorderException',
} as const;
export type RecorderErrorKind = keyof typeof RecorderErrorKinds;

export class RecorderError extends Error {
  constructor(
    readonly kind: RecorderErrorKind,
    detail?: string,
    options?: { cause?: unknown },
  ) {
    super(detail ? `${RecorderErrorKinds[kind]}: ${detail}` : RecorderErrorKinds[kind], options);
    this.name = 'RecorderError';
  }
}

export interface ChunkListener {
  onData(chunk: Uint8Array): void;
  onError?(error: unknown): void;
  /** The stream has ended: its capture track ended (the microphone went away). No chunk follows. */
  onDone?(): void;
}

export interface ChunkSubscription {
  readonly isPaused: boolean;
  cancel(): Promise<void>;
}

export interface PcmRecorder {
  /** Opens the microphone; a second call while initialised deinitialises first. Rejects when no microphone works. */
  initialize(settings: RecorderSettings): Promise<void>;
  /** Device on; rejects with "RecorderNotInitializedException" before `initialize`. */
  start(): Promise<void>;
  /** Chunks flow from here on; rejects with "RecorderNotInitializedException" before `initialize`. */
  startStream(): Promise<void>;
  stopStream(): Promise<void>;
  /** Device off. */
  stop(): Promise<void>;
  /** Releases the microphone; a second call does nothing. */
  deinitialize(): Promise<void>;
  /** Records the stream as a WAV file; needs an initialised and started device. */
  startRecording(path: string): Promise<void>;
  stopRecording(): Promise<void>;
  isStarted(): Promise<boolean>;
  /**
   * The chunk stream: each chunk is 16-bit little-endian mono PCM of `chunkMs`. It ends (`onDone`)
   * when the capture ends under the recorder; a later `initialize` captures anew.
   */
  subscribe(listener: ChunkListener): ChunkSubscription;
}

/** Checks a chunk length before a recorder uses it. */
export function checkChunkMs(ms: number): number {
  if (!Number.isInteger(ms) || ms < MIN_CHUNK_MS || ms > MAX_CHUNK_MS) throw new RangeError(`chunk length must be ${MIN_CHUNK_MS} to ${MAX_CHUNK_MS} ms: ${ms}`);
  return ms;
}

export function chunkBytes(settings: RecorderSettings): number {
  return Math.round((settings.sampleRate * settings.chunkMs) / 1000) * 2 * settings.channels;
}
