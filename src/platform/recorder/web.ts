/*
 * Captures microphone audio with getUserMedia and an AudioWorklet, then passes it on as byte
 * chunks to subscribers and, during a recording, to a WAV file. `initialize` builds the whole
 * audio graph suspended, `start` lets the context run, and `startStream` tells the worklet to post
 * chunks, which arrive in `onWorkletChunk`. The current `Capture` is the shared state: without
 * one, the start calls reject and the stop calls do nothing.
 */
import { fileStore } from '../files';
import { ChunkStream } from './ChunkStream';
import { PCM_WORKLET_NAME, PCM_WORKLET_SOURCE } from './pcmWorklet';
import { WavFileWriter } from './WavFileWriter';
import {
  RecorderError,
  checkChunkMs,
  type ChunkListener,
  type ChunkSubscription,
  type PcmRecorder,
  type RecorderSettings,
} from './types';

/** Where the capture worklet's module comes from; tests and other builds may swap it. */
export let pcmWorkletModuleUrl = (): string => URL.createObjectURL(new Blob([PCM_WORKLET_SOURCE], { type: 'text/javascript' }));

/**
 * The factory runs once per `open`, and a `blob:` address is revoked after loading, so it has to
 * make a fresh one each time.
 */
export function setPcmWorkletModuleUrl(factory: () => string): void {
  pcmWorkletModuleUrl = factory;
}

interface Capture {
  stream: MediaStream;
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
  /** Set once a capture track ended under us; such a capture only gives silence. */
  ended: boolean;
  /**
   * Kept here because `removeEventListener` needs the same function that was added; it does
   * nothing until `watchTracks` replaces it.
   */
  onTrackEnded: () => void;
}

/** Benchmarks read when each chunk was complete on the audio thread, in wall-clock milliseconds. */
export type ChunkTimingListener = (endEpochMs: number, bytes: number) => void;

function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/** getUserMedia and an AudioWorklet; the context runs at the target rate where the browser allows. */
export class WebPcmRecorder implements PcmRecorder {
  private capture: Capture | null = null;
  /**
   * Also the token by which a pending `initialize` sees that it was superseded: `deinitialize`
   * clears it and a newer call puts its own promise here.
   */
  private opening: Promise<Capture> | null = null;
  private started = false;
  private streaming = false;
  private readonly chunks = new ChunkStream();
  private wav: WavFileWriter | null = null;
  private settings: RecorderSettings | null = null;
  onChunkTiming: ChunkTimingListener | null = null;

  async initialize(settings: RecorderSettings): Promise<void> {
    checkChunkMs(settings.chunkMs);
    if (this.capture || this.opening) await this.deinitialize();
    this.settings = settings;
    const opening = this.open(settings);
    this.opening = opening;
    try {
      const capture = await opening;
      if (this.opening !== opening) {
        // Deinitialised while the microphone was opening.
        await WebPcmRecorder.release(capture);
        throw new RecorderError('failedToInitialize', 'released while opening');
      }
      // Set before `watchTracks`, whose handler ignores a capture that is not the current one.
      this.capture = capture;
      this.watchTracks(capture);
    } finally {
      // A newer `initialize` may have stored its own promise by now, and that one must stay.
      if (this.opening === opening) this.opening = null;
    }
  }

  private async open(settings: RecorderSettings): Promise<Capture> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        // Raw audio: the service does its own processing, and a suppressor would eat steady voiced sounds.
        audio: { channelCount: settings.channels, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
      });
    } catch (e) {
      const refused = e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');
      throw new RecorderError('failedToInitialize', `${refused ? 'Permission denied: ' : ''}${describe(e)}`, { cause: e });
    }
    let context: AudioContext | null = null;
    try {
      try {
        context = new AudioContext({ sampleRate: settings.sampleRate, latencyHint: 'interactive' });
      } catch {
        // The constructor throws when it can't support the requested rate. At the default rate the
        // worklet resamples instead: a 48000 Hz context and a 16000 Hz target give a ratio of 3,
        // one output sample for three input frames.
        context = new AudioContext({ latencyHint: 'interactive' });
      }
      const url = pcmWorkletModuleUrl();
      try {
        await context.audioWorklet.addModule(url);
      } finally {
        if (url.startsWith('blob:')) URL.revokeObjectURL(url);
      }
      const source = context.createMediaStreamSource(stream);
      // The node mixes its input down to one channel, the only one the worklet reads. 16000 Hz and
      // 40 ms give 16000 * 40 / 1000 = 640 samples, a chunk of 1280 bytes.
      const node = new AudioWorkletNode(context, PCM_WORKLET_NAME, {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        channelCount: 1,
        channelCountMode: 'explicit',
        processorOptions: { targetRate: settings.sampleRate, chunkSamples: Math.round((settings.sampleRate * settings.chunkMs) / 1000) },
      });
      const ctx = context;
      node.port.onmessage = (ev: MessageEvent<{ pcm: ArrayBuffer; end: number; wall: number }>) => this.onWorkletChunk(ctx, ev.data);
      node.onprocessorerror = (ev) => this.chunks.error(ev);
      source.connect(node);
      await context.suspend();
      return { stream, context, source, node, ended: false, onTrackEnded: () => {} };
    } catch (e) {
      // No `Capture` exists yet for `release` to work on, so the microphone would stay held if the
      // tracks weren't stopped here.
      stream.getTracks().forEach((t) => t.stop());
      await context?.close().catch(() => {});
      throw new RecorderError('failedToInitialize', describe(e), { cause: e });
    }
  }

  /**
   * A track that ends under the capture (the device unplugged or taken away) would leave the
   * worklet producing silence; the chunk stream ends instead, so the session hears of it.
   */
  private watchTracks(c: Capture): void {
    c.onTrackEnded = () => {
      // Ignores a capture already replaced or released, and keeps `done` to one call when several
      // tracks end.
      if (this.capture !== c || c.ended) return;
      c.ended = true;
      this.streaming = false;
      c.node.port.postMessage('pause');
      this.chunks.done();
    };
    for (const t of c.stream.getAudioTracks()) t.addEventListener('ended', c.onTrackEnded);
    // A track may have ended while `open` was still waiting, before the listener existed; its
    // event won't come again.
    if (c.stream.getAudioTracks().some((t) => t.readyState === 'ended')) c.onTrackEnded();
  }

  private onWorkletChunk(_context: AudioContext, data: { pcm: ArrayBuffer; end: number; wall: number }): void {
    // Chunks already posted when the stream was paused still arrive and are dropped here. The
    // comparison with `false` also covers a missing capture, where the value is undefined.
    if (!this.streaming || this.capture?.ended !== false) return;
    const chunk = new Uint8Array(data.pcm);
    if (this.onChunkTiming) {
      this.onChunkTiming(data.wall, chunk.byteLength);
    }
    // Not awaited, so listeners get the chunk without waiting for the file.
    void this.wav?.append(chunk);
    this.chunks.emit(chunk);
  }

  private need(): Capture {
    if (!this.capture) throw new RecorderError('notInitialized');
    return this.capture;
  }

  async start(): Promise<void> {
    const c = this.need();
    await c.context.resume();
    this.started = true;
  }

  async startStream(): Promise<void> {
    const c = this.need();
    this.streaming = true;
    c.node.port.postMessage('stream');
  }

  async stopStream(): Promise<void> {
    if (!this.capture) return;
    this.streaming = false;
    // The worklet also discards its partly filled chunk, so the next stream starts on an empty
    // one; the context keeps running.
    this.capture.node.port.postMessage('pause');
  }

  async stop(): Promise<void> {
    if (!this.capture) return;
    this.started = false;
    this.streaming = false;
    this.capture.node.port.postMessage('pause');
    await this.capture.context.suspend().catch(() => {});
  }

  async deinitialize(): Promise<void> {
    // All state is cleared before the first await, so chunks arriving during the release are
    // dropped and a second call finds nothing to release.
    this.opening = null;
    const c = this.capture;
    this.capture = null;
    this.started = false;
    this.streaming = false;
    await this.stopRecording();
    if (c) await WebPcmRecorder.release(c);
  }

  /** Fixed order: the worklet, the nodes, the context, the tracks. */
  private static async release(c: Capture): Promise<void> {
    for (const t of c.stream.getAudioTracks()) t.removeEventListener('ended', c.onTrackEnded);
    // Makes `process` return false, which lets the processor end; it has to be posted before the
    // port closes.
    c.node.port.postMessage('stop');
    c.node.port.onmessage = null;
    c.node.port.close();
    c.source.disconnect();
    c.node.disconnect();
    await c.context.close().catch(() => {});
    c.stream.getTracks().forEach((t) => t.stop());
  }

  async startRecording(path: string): Promise<void> {
    this.need();
    if (!this.started) throw new RecorderError('notInitialized', 'the device is not started');
    await this.stopRecording();
    const s = this.settings!;
    const wav = new WavFileWriter(fileStore(), path, s.sampleRate, s.channels);
    // Assigned before `open` finishes, so a `stopRecording` during the opening finds this writer
    // and closes it.
    this.wav = wav;
    await wav.open();
  }

  async stopRecording(): Promise<void> {
    const wav = this.wav;
    // Detached before closing, so no later chunk is appended to a file being closed and a repeated
    // call does nothing.
    this.wav = null;
    if (wav) await wav.close();
  }

  async isStarted(): Promise<boolean> {
    return this.started;
  }

  subscribe(listener: ChunkListener): ChunkSubscription {
    return this.chunks.subscribe(listener);
  }
}
