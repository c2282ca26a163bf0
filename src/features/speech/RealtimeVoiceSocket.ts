/*
 * Runs a speech session over a WebSocket together with the microphone. Connecting first stops the
 * session before it, then prepares the recorder while the socket opens, sends START and begins to
 * listen. The server's own START begins the audio stream, chunks go out as frames, and results
 * come back through the callback given at the start. A session number is shared by these steps:
 * connecting and stopping raise it, and a task that finds it changed after a wait gives up.
 * Stopping clears what the session held.
 */
import { Rx } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import { VOICE_RECORDER_SETTINGS, recorderSlot, type ChunkSubscription } from '../../platform/recorder';
import { ReadySignal } from './ReadySignal';
import { createRecordFile } from './sessionRecordFile';
import { openVoiceSocket } from './openVoiceSocket';
import { sleep, speechFactories, type VoiceSocketLike } from './speechFactories';
import { SpeechTexts, classifyConnectFailure, recorderFailureText } from './speechFailures';
import { STOP_FRAME, audioFrame, audioResult, parseServerMessage, plainAudioFrame, startFrame } from './speechFrames';
import {
  RealtimeVoiceErrorCode,
  VoiceSocketState,
  errorResult,
  type AsrConnectionConfig,
  type AsrSessionOptions,
  type RealtimeVoiceResult,
  type VoiceResultCallback,
} from './speechTypes';

/**
 * Counted from the moment the socket is open, not from the start of the connection.
 */
export const RECORDER_READY_WAIT_MS = 5_000;
export const SERVER_START_WAIT_MS = 3_000;
const OLD_RECORDER_SETTLE_MS = 200;
/**
 * A minimum, not a limit: preparation takes at least this long even when the device is ready at
 * once.
 */
const INIT_SETTLE_MS = 300;
const BEFORE_DEVICE_START_MS = 100;
const BEFORE_STREAM_START_MS = 50;
const RESTART_AFTER_DEINIT_MS = 100;
const RESTART_AFTER_INIT_MS = 150;

/**
 * The listeners of one socket hold this object, so setting the flag silences them even while they
 * are still attached to a socket left open.
 */
interface SocketSubscription {
  cancelled: boolean;
}

/**
 * The one speech session of the app: the socket, its listeners, the recorder's part in it.
 * One instance for the whole app on purpose: a new connection always ends the one before.
 */
export class RealtimeVoiceSocket {
  static readonly instance = new RealtimeVoiceSocket();

  /**
   * Still set after a stop that does not close. The next connection stops with close and so closes
   * it.
   */
  socket: VoiceSocketLike | null = null;
  socketSubscription: SocketSubscription | null = null;
  recorderSubscription: ChunkSubscription | null = null;
  resultCallback: VoiceResultCallback | null = null;
  sessionOptions: AsrSessionOptions | null = null;
  readySignal: ReadySignal | null = null;
  /** Where the session stands, for anyone who follows it. */
  readonly state = new Rx<VoiceSocketState>(VoiceSocketState.idle, 'VoiceSocketState');
  private readonly ready = new Rx(false, 'recorderReady');
  /** Bumped by every connection and stop, so a stale task leaves the state alone. */
  private session = 0;
  /**
   * Covers the gap between a START and the state turning to streaming, when a second START would
   * otherwise start the device twice.
   */
  private streamStarting = false;

  private constructor() {}

  get recorderReady(): boolean {
    return this.ready.value;
  }

  set recorderReady(v: boolean) {
    this.ready.value = v;
  }

  /** True once the microphone stream was started for this session. */
  get streaming(): boolean {
    return this.state.value === VoiceSocketState.streaming;
  }

  set streaming(v: boolean) {
    // Setting false only steps back from streaming to connected, so it cannot turn an idle session
    // into a connected one.
    if (v) this.state.value = VoiceSocketState.streaming;
    else if (this.state.peek() === VoiceSocketState.streaming) this.state.value = VoiceSocketState.connected;
  }

  reportResult(result: RealtimeVoiceResult): void {
    this.resultCallback?.(result);
  }

  private report(kind: RealtimeVoiceErrorCode, text: string): void {
    this.reportResult(errorResult(kind.code, text));
  }

  async connectAsrSocket(config: AsrConnectionConfig, options: AsrSessionOptions, onResult: VoiceResultCallback): Promise<boolean> {
    // Awaited before the new callback is stored, because stopping clears the callback at its end.
    await this.stopAsrSocket(true);
    const session = ++this.session;
    this.resultCallback = onResult;
    this.sessionOptions = options;
    let url: URL;
    try {
      url = new URL(config.url);
    } catch {
      return false;
    }
    this.state.value = VoiceSocketState.connecting;
    // Started without waiting, so the microphone and the socket get ready side by side.
    const preparation = this.initVoiceRecorder(session);
    try {
      const socket = await openVoiceSocket(url.href);
      // Another connection or a stop came while this socket was opening. It was never stored in
      // the field, so nobody else can close it.
      if (session !== this.session) {
        socket.close();
        return false;
      }
      this.socket = socket;
      // With a device that needs 8 s the timer wins after 5 s and gives false; a device that fails
      // gives false as soon as it fails.
      const ready = await Promise.race([preparation, sleep(RECORDER_READY_WAIT_MS).then(() => false)]);
      if (session !== this.session) return false;
      if (ready) {
        socket.send(startFrame(config, options));
        // Nothing is awaited between sending START and attaching the handlers, so the answer
        // cannot slip in before them.
        this.listen(socket);
        this.state.value = VoiceSocketState.connected;
        return true;
      }
      try {
        socket.close();
      } catch {
        // closing a socket that failed anyway
      }
      this.socket = null;
      // The microphone that never came up is released too, so nothing keeps it open.
      this.session++;
      this.recorderSubscription?.cancel().catch(() => {});
      this.recorderSubscription = null;
      // Lets go of anyone still waiting for the recorder.
      this.readySignal?.complete(false);
      await this.shutDownRecorder().catch((e: unknown) => appLogger.warn(`停止录音失败: ${String(e)}`));
      this.recorderReady = false;
      this.state.value = VoiceSocketState.idle;
      this.report(RealtimeVoiceErrorCode.recorderError, SpeechTexts.recorderNotReady);
      return false;
    } catch (e) {
      // A session that was replaced or stopped fails silently, since the result would reach the
      // wrong callback.
      if (session !== this.session) return false;
      try {
        const sub = this.recorderSubscription;
        this.recorderSubscription = null;
        await sub?.cancel();
        await this.shutDownRecorder();
        this.recorderReady = false;
        this.readySignal = null;
      } catch (cleanup) {
        // Only logged, so that trouble while cleaning up does not hide the connection failure
        // reported below.
        appLogger.warn(`清理录音失败: ${String(cleanup)}`);
      }
      this.state.value = VoiceSocketState.idle;
      appLogger.info(`WebSocket连接失败: ${String(e)}`);
      const failure = classifyConnectFailure(e);
      this.report(failure.kind, failure.text);
      return false;
    }
  }

  private listen(socket: VoiceSocketLike): void {
    const sub: SocketSubscription = { cancelled: false };
    this.socketSubscription = sub;
    socket.onmessage = (ev) => {
      if (!sub.cancelled) void this.onServerMessage(ev.data, sub);
    };
    // A close event follows the error, and reporting in both places would give two results for one
    // loss.
    socket.onerror = () => {};
    socket.onclose = () => {
      if (sub.cancelled) return;
      this.report(RealtimeVoiceErrorCode.connectionInterrupted, SpeechTexts.interrupted);
    };
  }

  private async onServerMessage(data: unknown, sub: SocketSubscription): Promise<void> {
    const msg = parseServerMessage(data);
    if (!msg) return;
    if (msg.type === 'START' && !this.recorderReady) {
      // The wait can take seconds and the session may have ended meanwhile, so the flag is checked
      // again. A recorder not ready in time drops this START without a report.
      if (!(await this.waitRecorderReady()) || sub.cancelled) return;
    }
    if (msg.type === 'START') {
      await this.startVoiceStreaming();
    } else if (msg.type === 'AUDIO') {
      this.reportResult(audioResult(msg));
    } else {
      if (this.readySignal && !this.readySignal.done) this.readySignal.complete(false);
      // Taken first because the stop clears the field. stopAsrSocket runs at once up to its first
      // wait, so the STOP frame is out before the callback hears of the stop.
      const callback = this.resultCallback;
      void this.stopAsrSocket(true);
      // errorResult needs a text, but the message is then put back as it came, so a missing one
      // stays missing and does not become an empty string.
      callback?.({ ...errorResult(msg.code, msg.message ?? ''), errorMessage: msg.message, isStop: true });
    }
  }

  async stopAsrSocket(close = true): Promise<boolean> {
    // Raised before any wait, so tasks of the ending session see at their next check that they are
    // stale.
    this.session++;
    if (this.socketSubscription) this.socketSubscription.cancelled = true;
    this.socketSubscription = null;
    const recorderSub = this.recorderSubscription;
    this.recorderSubscription = null;
    recorderSub?.cancel().catch(() => {});
    const socket = this.socket;
    if (socket) {
      try {
        // Sent whether or not the socket is closed afterwards. A failure is only logged, so the
        // recorder is still shut down.
        socket.send(STOP_FRAME);
      } catch (e) {
        appLogger.warn(`发送断开消息失败: ${String(e)}`);
      }
    }
    try {
      await this.shutDownRecorder();
    } catch (e) {
      appLogger.warn(`停止录音失败: ${String(e)}`);
    }
    if (close && socket) {
      try {
        // The handlers go first, so closing on purpose is not reported as an interruption.
        socket.onmessage = socket.onerror = socket.onclose = null;
        socket.close();
      } catch (e) {
        appLogger.warn(`关闭WebSocket失败: ${String(e)}`);
      }
      // The field may hold a different socket after the wait for the recorder, and that one must
      // stay.
      if (this.socket === socket) this.socket = null;
    }
    this.state.value = VoiceSocketState.idle;
    this.streamStarting = false;
    this.recorderReady = false;
    this.readySignal = null;
    this.resultCallback = null;
    this.sessionOptions = null;
    return close;
  }

  sendAudioFrame(chunk: Uint8Array): void {
    const length = chunk.byteLength;
    if (appLogger.enabled('info')) appLogger.info(`🎤 收到录音数据: ${length} bytes`);
    const socket = this.socket;
    // An empty chunk on a live socket is dropped with a warning. Without a socket the chunk's
    // length does not matter, and 410 is reported.
    if (length === 0 || !socket) {
      if (socket) {
        appLogger.warn('录音数据为空，已丢弃');
      } else {
        appLogger.warn('WebSocket未连接，录音数据未发送');
        this.report(RealtimeVoiceErrorCode.connectionInterrupted, SpeechTexts.disconnected);
      }
      return;
    }
    try {
      const frame = audioFrame(chunk, speechFactories.clock.now());
      if (appLogger.enabled('debug')) appLogger.debug(`发送录音数据: ${length} bytes`);
      socket.send(frame);
    } catch (e) {
      appLogger.error(`❌ 发送录音数据失败: ${String(e)}`);
      this.report(RealtimeVoiceErrorCode.connectionInterrupted, SpeechTexts.sendFailed);
    }
  }

  // ---- the recorder's part of a session ------------------------------------------------------

  /** Prepares the microphone while the socket connects; false when it does not come up. */
  async initVoiceRecorder(session: number = this.session): Promise<boolean> {
    const signal = new ReadySignal();
    // Published before the first wait, so a START that arrives early finds something to wait on.
    this.readySignal = signal;
    this.recorderReady = false;
    const stale = () => session !== this.session;
    try {
      const old = this.recorderSubscription;
      this.recorderSubscription = null;
      if (old) await old.cancel();
      // Leads to the catch below, which leaves the flags alone for a stale session but still
      // completes its signal.
      if (stale()) throw new Error('session ended');
      const recorder = recorderSlot.impl;
      this.recorderSubscription = recorder.subscribe({
        onData: (chunk) => this.sendAudioFrame(chunk),
        onError: (e) => {
          appLogger.error(`❌ 录音数据流错误: ${String(e)}`);
          this.report(RealtimeVoiceErrorCode.recorderError, `录音数据流异常: ${String(e)}`);
        },
        onDone: () => this.report(RealtimeVoiceErrorCode.connectionInterrupted, SpeechTexts.streamClosed),
      });
      try {
        if (await recorder.isStarted()) {
          appLogger.warn('录音设备仍在运行，先停止旧实例');
          try {
            await recorder.stop();
            await recorder.deinitialize();
            await sleep(OLD_RECORDER_SETTLE_MS);
          } catch (e) {
            appLogger.warn(`停止旧录音实例失败: ${String(e)}`);
          }
        }
      } catch (e) {
        appLogger.warn(`检查设备状态失败: ${String(e)}`);
      }
      const init = recorder.initialize(VOICE_RECORDER_SETTINGS);
      // The device may fail during the pause below, before anyone awaits init. This empty handler
      // prevents an unhandled rejection, and the later await still throws.
      init.catch(() => {});
      await sleep(INIT_SETTLE_MS);
      // Ready only once the microphone works; the connection bounds this wait.
      await init;
      if (stale()) throw new Error('session ended');
      await recorder.isStarted().catch(() => false);
      // Set before the signal completes, because waitRecorderReady answers with this flag once the
      // signal is done.
      this.recorderReady = true;
      signal.complete(true);
    } catch (e) {
      if (!stale()) {
        appLogger.error(`Recorder 初始化异常: ${String(e)}`);
        appLogger.error(`堆栈信息: ${e instanceof Error ? e.stack : ''}`);
        this.recorderReady = false;
      }
      signal.complete(false);
      return false;
    }
    const path = this.sessionOptions?.recordFilePath;
    // Runs after the signal, so a waiting START is not held up by the file, though the connection
    // itself still waits for it.
    if (path) await createRecordFile(path);
    return true;
  }

  async waitRecorderReady(): Promise<boolean> {
    if (this.recorderReady) return true;
    const signal = this.readySignal;
    if (!signal) return false;
    // A finished signal may stand for failure as well, so the flag gives the answer.
    if (signal.done) return this.recorderReady;
    try {
      return await Promise.race([signal.promise, sleep(SERVER_START_WAIT_MS).then(() => false)]);
    } catch {
      return false;
    }
  }

  /** Starts the microphone stream on the server's START; nothing is streamed before it. */
  async startVoiceStreaming(): Promise<void> {
    if (this.streaming || this.streamStarting) return;
    this.streamStarting = true;
    const session = this.session;
    const stale = () => session !== this.session;
    const recorder = recorderSlot.impl;
    try {
      if (!this.recorderReady && !(await this.waitRecorderReady())) {
        if (!stale()) this.report(RealtimeVoiceErrorCode.recorderError, SpeechTexts.recorderNotReady);
        return;
      }
      if (!this.socket || stale()) return;
      // Normally the subscription from the preparation is still there and is kept. This branch
      // replaces a missing or paused one.
      if (!this.recorderSubscription || this.recorderSubscription.isPaused) {
        await this.recorderSubscription?.cancel();
        this.recorderSubscription = recorder.subscribe({
          onData: (chunk) => {
            const socket = this.socket;
            if (chunk.byteLength === 0 || !socket) return;
            try {
              socket.send(plainAudioFrame(chunk));
            } catch {
              // this forwarder drops what it cannot send
            }
          },
        });
      }
      await sleep(BEFORE_DEVICE_START_MS);
      if (stale()) return;
      await recorder.start();
      // Set once the device runs, about 50 ms before the stream is asked for, so a failed stream
      // start still shows as streaming during the retry.
      this.streaming = true;
      await sleep(BEFORE_STREAM_START_MS);
      if (stale()) return;
      try {
        await recorder.startStream();
      } catch (first) {
        appLogger.warn(`开始录音数据流失败，重启录音器: ${String(first)}`);
        // One full restart of the device is tried. A second failure leaves this block and is
        // reported by the outer catch.
        await recorder.stop();
        await recorder.deinitialize();
        await sleep(RESTART_AFTER_DEINIT_MS);
        const init = recorder.initialize(VOICE_RECORDER_SETTINGS);
        init.catch(() => {});
        await sleep(RESTART_AFTER_INIT_MS);
        await init;
        if (stale()) return;
        await recorder.start();
        await sleep(BEFORE_STREAM_START_MS);
        if (stale()) return;
        await recorder.startStream();
      }
    } catch (e) {
      if (stale()) return;
      this.streaming = false;
      appLogger.error(`录音启动失败: ${String(e)}`);
      this.report(RealtimeVoiceErrorCode.recorderError, recorderFailureText(e));
      return;
    } finally {
      // A stale task must not clear the flag, which may already belong to a newer session; the
      // stop has reset it for the old one.
      if (!stale()) this.streamStarting = false;
    }
    const path = this.sessionOptions?.recordFilePath;
    // Recording begins only after the stream runs. A failure here costs the file, not the session.
    if (path) await recorder.startRecording(path).catch((e: unknown) => appLogger.warn(`开始录音文件失败: ${String(e)}`));
  }

  /** Stops the WAV recording (when the device runs), the stream, then the recorder. Throws to its caller. */
  async shutDownRecorder(): Promise<void> {
    const recorder = recorderSlot.impl;
    // The recording ends before the stream and the device it draws on are taken down.
    if (await recorder.isStarted()) await recorder.stopRecording();
    await recorder.stopStream();
    await recorder.deinitialize();
  }

  /** Tests only. */
  resetForTests(): void {
    this.socket = null;
    this.socketSubscription = null;
    this.recorderSubscription = null;
    this.resultCallback = null;
    this.sessionOptions = null;
    this.recorderReady = false;
    this.readySignal = null;
    this.state.value = VoiceSocketState.idle;
    this.streamStarting = false;
    // The fields are dropped without closing anything, so the number is raised to make tasks left
    // from an earlier test give up.
    this.session++;
  }
}
