import { fileStore } from '../files';
import { ChunkStream } from './ChunkStream';
import { WavFileWriter } from './WavFileWriter';
import {
  RecorderError,
  checkChunkMs,
  chunkBytes,
  type ChunkListener,
  type ChunkSubscription,
  type PcmRecorder,
  type RecorderErrorKind,
  type RecorderSettings,
} from './types';

/**
 * A recorder without a microphone. Tests push chunks with `emit`, or set `autoChunks` to have
 * silent chunks flow at the chunk rate while streaming; failures are scripted per operation, and
 * `endTrack` ends the capture as an unplugged microphone does.
 */
export class FakePcmRecorder implements PcmRecorder {
  initialized = false;
  started = false;
  streaming = false;
  settings: RecorderSettings | null = null;
  readonly calls: string[] = [];
  /** Makes `initialize` reject with a failure of this kind. */
  failInitialize: RecorderErrorKind | null = null;
  /** Milliseconds `initialize` takes. */
  initializeMs = 0;
  /** The next this many `startStream` calls reject with `startStreamFailure`. */
  failStartStream = 0;
  /** A kind gives a `RecorderError` of it; an `Error` is thrown as it is. */
  startStreamFailure: RecorderErrorKind | Error = 'notInitialized';
  failIsStarted = false;
  /** Silent chunks at the chunk rate while streaming, for runs without a test pushing audio. */
  autoChunks = false;
  /** Set by `endTrack` until the next `initialize`: the capture gives nothing more. */
  trackEnded = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Bumped by `deinitialize`, so an initialisation still running when released fails as on a device. */
  private generation = 0;
  private wav: WavFileWriter | null = null;
  readonly chunks = new ChunkStream();

  async initialize(settings: RecorderSettings): Promise<void> {
    this.calls.push('initialize');
    checkChunkMs(settings.chunkMs);
    if (this.initialized) await this.deinitialize();
    const generation = this.generation;
    if (this.initializeMs > 0) await new Promise((r) => setTimeout(r, this.initializeMs));
    if (this.failInitialize !== null) throw new RecorderError(this.failInitialize, 'scripted');
    if (generation !== this.generation) throw new RecorderError('failedToInitialize', 'released while opening');
    this.settings = settings;
    this.initialized = true;
    this.trackEnded = false;
  }

  private need(): void {
    if (!this.initialized) throw new RecorderError('notInitialized');
  }

  async start(): Promise<void> {
    this.calls.push('start');
    this.need();
    this.started = true;
  }

  async startStream(): Promise<void> {
    this.calls.push('startStream');
    if (this.failStartStream > 0) {
      this.failStartStream--;
      const failure = this.startStreamFailure;
      throw failure instanceof Error ? failure : new RecorderError(failure, 'scripted');
    }
    this.need();
    this.streaming = true;
    if (this.autoChunks && !this.timer) {
      const bytes = chunkBytes(this.settings!);
      this.timer = setInterval(() => this.emit(new Uint8Array(bytes)), this.settings!.chunkMs);
    }
  }

  async stopStream(): Promise<void> {
    this.calls.push('stopStream');
    this.streaming = false;
    this.clearTimer();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.started = false;
    this.streaming = false;
    this.clearTimer();
  }

  async deinitialize(): Promise<void> {
    this.calls.push('deinitialize');
    this.generation++;
    await this.stopRecording();
    this.initialized = false;
    this.started = false;
    this.streaming = false;
    this.clearTimer();
  }

  async startRecording(path: string): Promise<void> {
    this.calls.push('startRecording');
    this.need();
    if (!this.started) throw new RecorderError('notInitialized', 'the device is not started');
    const s = this.settings!;
    this.wav = new WavFileWriter(fileStore(), path, s.sampleRate, s.channels);
    await this.wav.open();
  }

  async stopRecording(): Promise<void> {
    const wav = this.wav;
    this.wav = null;
    if (wav) {
      this.calls.push('stopRecording');
      await wav.close();
    }
  }

  async isStarted(): Promise<boolean> {
    if (this.failIsStarted) throw new RecorderError('failed', 'device state unknown');
    return this.started;
  }

  subscribe(listener: ChunkListener): ChunkSubscription {
    return this.chunks.subscribe(listener);
  }

  /** Delivers a chunk as the microphone would, only while streaming. */
  emit(chunk: Uint8Array): void {
    if (!this.streaming || this.trackEnded) return;
    void this.wav?.append(chunk);
    this.chunks.emit(chunk);
  }

  /** The capture track ends, as when the microphone is unplugged: streaming stops and the chunk stream ends. */
  endTrack(): void {
    if (!this.initialized || this.trackEnded) return;
    this.trackEnded = true;
    this.streaming = false;
    this.clearTimer();
    this.chunks.done();
  }

  /** Waits until the WAV file holds what was emitted. */
  async flushRecording(): Promise<void> {
    await this.wav?.append(new Uint8Array(0));
  }

  private clearTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
