import { fileStore } from '../files';
import { ChunkStream } from './ChunkStream';
import { WavFileWriter } from './WavFileWriter';
import { RecorderError, RecorderFailure, checkChunkMs, chunkBytes, type ChunkListener, type ChunkSubscription, type PcmRecorder, type RecorderSettings } from './types';

/**
 * A recorder without a microphone. Tests push chunks with `emit`, or set `autoChunks` to have
 * silent chunks flow at the chunk rate while streaming; failures are scripted per operation.
 */
export class FakePcmRecorder implements PcmRecorder {
  initialized = false;
  started = false;
  streaming = false;
  settings: RecorderSettings | null = null;
  readonly calls: string[] = [];
  /** Makes `initialize` reject with this text. */
  failInitialize: string | null = null;
  /** Milliseconds `initialize` takes. */
  initializeMs = 0;
  /** The next this many `startStream` calls reject with `startStreamFailure`. */
  failStartStream = 0;
  startStreamFailure: string = RecorderFailure.notInitialized;
  failIsStarted = false;
  /** Silent chunks at the chunk rate while streaming, for runs without a test pushing audio. */
  autoChunks = false;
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
    if (this.failInitialize !== null) throw new RecorderError(this.failInitialize);
    if (generation !== this.generation) throw new RecorderError(`${RecorderFailure.failedToInitialize}: released while opening`);
    this.settings = settings;
    this.initialized = true;
  }

  private need(): void {
    if (!this.initialized) throw new RecorderError(RecorderFailure.notInitialized);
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
      throw new RecorderError(this.startStreamFailure);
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
    if (!this.started) throw new RecorderError(`${RecorderFailure.notInitialized}: the device is not started`);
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
    if (this.failIsStarted) throw new RecorderError('device state unknown');
    return this.started;
  }

  subscribe(listener: ChunkListener): ChunkSubscription {
    return this.chunks.subscribe(listener);
  }

  /** Delivers a chunk as the microphone would, only while streaming. */
  emit(chunk: Uint8Array): void {
    if (!this.streaming) return;
    void this.wav?.append(chunk);
    this.chunks.emit(chunk);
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
