import { appLogger } from '../../platform/runtime/logger';
import { fileStore } from '../../platform/files';
import { RecorderFailure, VOICE_RECORDER_SETTINGS, recorderSlot, type ChunkSubscription } from '../../platform/recorder';
import { sleep, speechFactories, type VoiceSocketLike } from './speechFactories';
import {
  RealtimeVoiceErrorCode,
  errorResult,
  type AsrConnectionConfig,
  type AsrSessionOptions,
  type RealtimeVoiceResult,
  type VoiceResultCallback,
} from './speechTypes';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECORDER_READY_WAIT_MS = 5_000;
export const SERVER_START_WAIT_MS = 3_000;
const OLD_RECORDER_SETTLE_MS = 200;
const INIT_SETTLE_MS = 300;
const BEFORE_DEVICE_START_MS = 100;
const BEFORE_STREAM_START_MS = 50;
const RESTART_AFTER_DEINIT_MS = 100;
const RESTART_AFTER_INIT_MS = 150;

export const SpeechTexts = {
  connectTimeout: 'WebSocket连接超时，请检查网络连接',
  recorderNotReady: '录音器初始化失败',
  timeout: '连接超时，请检查网络或服务器状态',
  refused: '连接被拒绝，服务器可能未启动或配置有误',
  unreachable: '网络不可达，请检查网络连接',
  interrupted: '网络连接中断，请检查网络稳定性',
  disconnected: 'WebSocket连接已断开',
  sendFailed: '音频数据传输失败，请检查网络连接',
  streamClosed: '录音数据流已关闭',
  recorderPermission: '录音初始化失败，请确保已授予麦克风权限',
  microphoneDenied: '麦克风权限被拒绝，请在设置中授予权限',
  recorderStartFailed: '录音启动失败',
} as const;

/** The 10-second time-out of opening the socket. */
export class ConnectionTimeoutError extends Error {
  constructor() {
    super(SpeechTexts.connectTimeout);
    this.name = 'ConnectionTimeoutError';
  }
}

/**
 * A browser WebSocket tells no reason for a failure, so its events are mapped here, once, onto the
 * socket-error texts the classification below reads:
 * - a failure before opening while the device is offline: "Network is unreachable" (503);
 * - any other failure before opening: "Connection refused" (403);
 * - no opening within 10 s: `ConnectionTimeoutError` (408);
 * - a close once the socket was open and listened to: 410 (the done handler). Its error event
 *   carries nothing and is always followed by that close, so it reports nothing of its own.
 * A constructor failure (an address the browser refuses) keeps its own text (599).
 */
function beforeOpenFailure(): Error {
  return new Error(speechFactories.isOffline() ? 'SocketException: Network is unreachable' : 'SocketException: Connection refused');
}

export interface ClassifiedFailure {
  kind: RealtimeVoiceErrorCode;
  text: string;
}

/** The failure table of a connection attempt, first match wins. */
export function classifyConnectFailure(e: unknown): ClassifiedFailure {
  const text = e instanceof Error ? e.message : String(e);
  const K = RealtimeVoiceErrorCode;
  if (e instanceof ConnectionTimeoutError || text.includes('Connection timed out')) return { kind: K.connectionTimeout, text: SpeechTexts.timeout };
  if (text.includes('Connection refused')) return { kind: K.connectionRefused, text: SpeechTexts.refused };
  if (text.includes('Network is unreachable')) return { kind: K.networkUnreachable, text: SpeechTexts.unreachable };
  if (text.includes('SocketException')) {
    if (text.includes('timed out')) return { kind: K.connectionTimeout, text: SpeechTexts.timeout };
    if (text.includes('refused')) return { kind: K.connectionRefused, text: SpeechTexts.refused };
    return { kind: K.unknown, text: `网络连接异常: ${text}` };
  }
  return { kind: K.unknown, text: `连接失败: ${text}` };
}

/** The recorder's failure text mapped onto what the user is told. */
export function recorderFailureText(e: unknown): string {
  const text = String(e instanceof Error ? `${e.name}: ${e.message}` : e);
  if (text.includes(RecorderFailure.notInitialized) || text.includes(RecorderFailure.failedToInitialize)) return SpeechTexts.recorderPermission;
  if (text.includes(RecorderFailure.permission)) return SpeechTexts.microphoneDenied;
  return SpeechTexts.recorderStartFailed;
}

class ReadySignal {
  done = false;
  private resolveFn!: (v: boolean) => void;
  readonly promise = new Promise<boolean>((r) => (this.resolveFn = r));
  complete(v: boolean): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(v);
  }
}

interface SocketSubscription {
  cancelled: boolean;
}

function base64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let s = '';
  const STEP = 0x2000;
  for (let i = 0; i < bytes.length; i += STEP) s += String.fromCharCode(...bytes.subarray(i, i + STEP));
  return btoa(s);
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
/** Field checks of a server message; absent and null count as not sent. */
const FIELD_CHECKS: Record<string, (v: unknown) => boolean> = {
  type: (v) => typeof v === 'string',
  code: isInt,
  message: (v) => typeof v === 'string',
};
const AUDIO_CHECKS: Record<string, (v: unknown) => boolean> = {
  transcription: (v) => typeof v === 'string',
  translation: (v) => typeof v === 'string',
  isSentenceEnd: (v) => typeof v === 'boolean',
  isFinal: (v) => typeof v === 'boolean',
  sessionId: (v) => typeof v === 'string',
  sentenceId: isInt,
  beginTime: isInt,
  endTime: isInt,
};

function wellTyped(msg: Record<string, Json>, checks: Record<string, (v: unknown) => boolean>): boolean {
  return Object.entries(checks).every(([k, ok]) => msg[k] === undefined || msg[k] === null || ok(msg[k]));
}

/**
 * The one speech session of the app: the socket, its listeners, the recorder's part in it.
 * Module-wide on purpose: a new connection always ends the one before.
 */
export class RealtimeVoiceSocket {
  static socket: VoiceSocketLike | null = null;
  static socketSubscription: SocketSubscription | null = null;
  static recorderSubscription: ChunkSubscription | null = null;
  static resultCallback: VoiceResultCallback | null = null;
  static sessionOptions: AsrSessionOptions | null = null;
  static recorderReady = false;
  static readySignal: ReadySignal | null = null;
  static streaming = false;
  /** Bumped by every connection and stop, so a stale task leaves the state alone. */
  private static session = 0;
  private static streamStarting = false;

  static reportResult(result: RealtimeVoiceResult): void {
    RealtimeVoiceSocket.resultCallback?.(result);
  }

  private static report(code: number, text: string): void {
    RealtimeVoiceSocket.reportResult(errorResult(code, text));
  }

  static async connectAsrSocket(config: AsrConnectionConfig, options: AsrSessionOptions, onResult: VoiceResultCallback): Promise<boolean> {
    const S = RealtimeVoiceSocket;
    await S.stopAsrSocket(true);
    const session = ++S.session;
    S.resultCallback = onResult;
    S.sessionOptions = options;
    let url: URL;
    try {
      url = new URL(config.url);
    } catch {
      return false;
    }
    const preparation = S.initVoiceRecorder(session);
    try {
      const socket = await S.openSocket(url.href);
      if (session !== S.session) {
        socket.close();
        return false;
      }
      S.socket = socket;
      const ready = await Promise.race([preparation, sleep(RECORDER_READY_WAIT_MS).then(() => false)]);
      if (session !== S.session) return false;
      if (ready) {
        socket.send(
          JSON.stringify({
            type: 'START',
            customerId: config.customerId,
            sessionId: config.sessionId ?? null,
            sourceLanguage: options.sourceLanguage,
            targetLanguage: options.targetLanguage,
            projectId: config.projectId,
            appClient: config.appClient,
            channel: config.channel,
            version: config.version,
          }),
        );
        S.listen(socket);
        return true;
      }
      try {
        socket.close();
      } catch {
        // closing a socket that failed anyway
      }
      S.socket = null;
      // The microphone that never came up is released too, so nothing keeps it open.
      S.session++;
      S.recorderSubscription?.cancel().catch(() => {});
      S.recorderSubscription = null;
      S.readySignal?.complete(false);
      await S.shutDownRecorder().catch((e: unknown) => appLogger.warn(`停止录音失败: ${String(e)}`));
      S.recorderReady = false;
      S.report(RealtimeVoiceErrorCode.recorderError.code, SpeechTexts.recorderNotReady);
      return false;
    } catch (e) {
      if (session !== S.session) return false;
      try {
        const sub = S.recorderSubscription;
        S.recorderSubscription = null;
        await sub?.cancel();
        await S.shutDownRecorder();
        S.recorderReady = false;
        S.readySignal = null;
      } catch (cleanup) {
        appLogger.warn(`清理录音失败: ${String(cleanup)}`);
      }
      appLogger.info(`WebSocket连接失败: ${String(e)}`);
      const failure = classifyConnectFailure(e);
      S.report(failure.kind.code, failure.text);
      return false;
    }
  }

  private static openSocket(url: string): Promise<VoiceSocketLike> {
    return new Promise((resolve, reject) => {
      const socket = speechFactories.openWebSocket(url);
      const clock = speechFactories.clock;
      let settled = false;
      const settle = (fn: () => void) => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        socket.onopen = socket.onerror = socket.onclose = null;
        fn();
      };
      const timer = clock.setTimeout(
        () =>
          settle(() => {
            try {
              socket.close();
            } catch {
              // the attempt is abandoned either way
            }
            reject(new ConnectionTimeoutError());
          }),
        CONNECT_TIMEOUT_MS,
      );
      socket.onopen = () => settle(() => resolve(socket));
      socket.onerror = () => settle(() => reject(beforeOpenFailure()));
      socket.onclose = () => settle(() => reject(beforeOpenFailure()));
    });
  }

  private static listen(socket: VoiceSocketLike): void {
    const S = RealtimeVoiceSocket;
    const sub: SocketSubscription = { cancelled: false };
    S.socketSubscription = sub;
    socket.onmessage = (ev) => {
      if (!sub.cancelled) void S.onServerMessage(ev.data, sub);
    };
    socket.onerror = () => {};
    socket.onclose = () => {
      if (sub.cancelled) return;
      S.report(RealtimeVoiceErrorCode.connectionInterrupted.code, SpeechTexts.interrupted);
    };
  }

  private static async onServerMessage(data: unknown, sub: SocketSubscription): Promise<void> {
    const S = RealtimeVoiceSocket;
    if (typeof data !== 'string') return;
    let msg: unknown;
    try {
      msg = JSON.parse(data);
    } catch {
      return;
    }
    if (msg === null || typeof msg !== 'object' || Array.isArray(msg)) return;
    const m = msg as Record<string, Json>;
    if (!wellTyped(m, FIELD_CHECKS)) return;
    const type = m.type;
    if (type !== 'START' && type !== 'AUDIO' && type !== 'STOP') return;
    if (type === 'AUDIO' && !wellTyped(m, AUDIO_CHECKS)) return;
    if (type === 'START' && !S.recorderReady) {
      if (!(await S.waitRecorderReady()) || sub.cancelled) return;
    }
    const code = typeof m.code === 'number' ? m.code : -1;
    const message = typeof m.message === 'string' ? m.message : null;
    if (type === 'START') {
      await S.startVoiceStreaming();
    } else if (type === 'AUDIO') {
      S.reportResult({
        text: typeof m.transcription === 'string' ? m.transcription : '',
        translation: typeof m.translation === 'string' ? m.translation : '',
        isPartial: m.isSentenceEnd === false,
        sessionId: typeof m.sessionId === 'string' ? m.sessionId : null,
        sentenceId: typeof m.sentenceId === 'number' ? m.sentenceId : null,
        beginTime: typeof m.beginTime === 'number' ? m.beginTime : null,
        endTime: typeof m.endTime === 'number' ? m.endTime : null,
        code,
        errorMessage: message,
      });
    } else {
      if (S.readySignal && !S.readySignal.done) S.readySignal.complete(false);
      const callback = S.resultCallback;
      void S.stopAsrSocket(true);
      callback?.({ ...errorResult(code, message ?? ''), errorMessage: message, isStop: true });
    }
  }

  static async stopAsrSocket(close = true): Promise<boolean> {
    const S = RealtimeVoiceSocket;
    S.session++;
    if (S.socketSubscription) S.socketSubscription.cancelled = true;
    S.socketSubscription = null;
    const recorderSub = S.recorderSubscription;
    S.recorderSubscription = null;
    recorderSub?.cancel().catch(() => {});
    const socket = S.socket;
    if (socket) {
      try {
        socket.send(JSON.stringify({ type: 'STOP' }));
      } catch (e) {
        appLogger.warn(`发送断开消息失败: ${String(e)}`);
      }
    }
    try {
      await S.shutDownRecorder();
    } catch (e) {
      appLogger.warn(`停止录音失败: ${String(e)}`);
    }
    if (close && socket) {
      try {
        socket.onmessage = socket.onerror = socket.onclose = null;
        socket.close();
      } catch (e) {
        appLogger.warn(`关闭WebSocket失败: ${String(e)}`);
      }
      if (S.socket === socket) S.socket = null;
    }
    S.streaming = false;
    S.streamStarting = false;
    S.recorderReady = false;
    S.readySignal = null;
    S.resultCallback = null;
    S.sessionOptions = null;
    return close;
  }

  static sendAudioFrame(chunk: Uint8Array): void {
    const S = RealtimeVoiceSocket;
    const length = chunk.byteLength;
    if (appLogger.enabled('info')) appLogger.info(`🎤 收到录音数据: ${length} bytes`);
    const socket = S.socket;
    if (length === 0 || !socket) {
      if (socket) {
        appLogger.warn('录音数据为空，已丢弃');
      } else {
        appLogger.warn('WebSocket未连接，录音数据未发送');
        S.report(RealtimeVoiceErrorCode.connectionInterrupted.code, SpeechTexts.disconnected);
      }
      return;
    }
    try {
      const frame = JSON.stringify({ type: 'AUDIO', audioData: base64(chunk), dataSize: length, timestamp: speechFactories.clock.now() });
      if (appLogger.enabled('debug')) appLogger.debug(`发送录音数据: ${length} bytes`);
      socket.send(frame);
    } catch (e) {
      appLogger.error(`❌ 发送录音数据失败: ${String(e)}`);
      S.report(RealtimeVoiceErrorCode.connectionInterrupted.code, SpeechTexts.sendFailed);
    }
  }

  // ---- the recorder's part of a session ------------------------------------------------------

  /** Prepares the microphone while the socket connects; false when it does not come up. */
  static async initVoiceRecorder(session: number = RealtimeVoiceSocket.session): Promise<boolean> {
    const S = RealtimeVoiceSocket;
    const signal = new ReadySignal();
    S.readySignal = signal;
    S.recorderReady = false;
    const stale = () => session !== S.session;
    try {
      const old = S.recorderSubscription;
      S.recorderSubscription = null;
      if (old) await old.cancel();
      if (stale()) throw new Error('session ended');
      const recorder = recorderSlot.impl;
      S.recorderSubscription = recorder.subscribe({
        onData: (chunk) => S.sendAudioFrame(chunk),
        onError: (e) => {
          appLogger.error(`❌ 录音数据流错误: ${String(e)}`);
          S.report(RealtimeVoiceErrorCode.recorderError.code, `录音数据流异常: ${String(e)}`);
        },
        onDone: () => S.report(RealtimeVoiceErrorCode.connectionInterrupted.code, SpeechTexts.streamClosed),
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
      init.catch(() => {});
      await sleep(INIT_SETTLE_MS);
      // Ready only once the microphone works; the connection bounds this wait.
      await init;
      if (stale()) throw new Error('session ended');
      await recorder.isStarted().catch(() => false);
      S.recorderReady = true;
      signal.complete(true);
    } catch (e) {
      if (!stale()) {
        appLogger.error(`Recorder 初始化异常: ${String(e)}`);
        appLogger.error(`堆栈信息: ${e instanceof Error ? e.stack : ''}`);
        S.recorderReady = false;
      }
      signal.complete(false);
      return false;
    }
    const path = S.sessionOptions?.recordFilePath;
    if (path) {
      try {
        const files = fileStore();
        if (!(await files.exists(path))) {
          await files.createDirectory(parentOf(path), true);
          await files.writeFile(path, new Uint8Array(0));
          appLogger.info(`创建录音文件: ${path}`);
        }
      } catch (e) {
        appLogger.warn(`创建录音文件失败: ${String(e)}`);
      }
    }
    return true;
  }

  static async waitRecorderReady(): Promise<boolean> {
    const S = RealtimeVoiceSocket;
    if (S.recorderReady) return true;
    const signal = S.readySignal;
    if (!signal) return false;
    if (signal.done) return S.recorderReady;
    try {
      return await Promise.race([signal.promise, sleep(SERVER_START_WAIT_MS).then(() => false)]);
    } catch {
      return false;
    }
  }

  /** Starts the microphone stream on the server's START; nothing is streamed before it. */
  static async startVoiceStreaming(): Promise<void> {
    const S = RealtimeVoiceSocket;
    if (S.streaming || S.streamStarting) return;
    S.streamStarting = true;
    const session = S.session;
    const stale = () => session !== S.session;
    const recorder = recorderSlot.impl;
    try {
      if (!S.recorderReady && !(await S.waitRecorderReady())) {
        if (!stale()) S.report(RealtimeVoiceErrorCode.recorderError.code, SpeechTexts.recorderNotReady);
        return;
      }
      if (!S.socket || stale()) return;
      if (!S.recorderSubscription || S.recorderSubscription.isPaused) {
        await S.recorderSubscription?.cancel();
        S.recorderSubscription = recorder.subscribe({
          onData: (chunk) => {
            const socket = S.socket;
            if (chunk.byteLength === 0 || !socket) return;
            try {
              socket.send(JSON.stringify({ type: 'AUDIO', audioData: base64(chunk) }));
            } catch {
              // this forwarder drops what it cannot send
            }
          },
        });
      }
      await sleep(BEFORE_DEVICE_START_MS);
      if (stale()) return;
      await recorder.start();
      S.streaming = true;
      await sleep(BEFORE_STREAM_START_MS);
      if (stale()) return;
      try {
        await recorder.startStream();
      } catch (first) {
        appLogger.warn(`开始录音数据流失败，重启录音器: ${String(first)}`);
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
      S.streaming = false;
      appLogger.error(`录音启动失败: ${String(e)}`);
      S.report(RealtimeVoiceErrorCode.recorderError.code, recorderFailureText(e));
      return;
    } finally {
      if (!stale()) S.streamStarting = false;
    }
    const path = S.sessionOptions?.recordFilePath;
    if (path) await recorder.startRecording(path).catch((e: unknown) => appLogger.warn(`开始录音文件失败: ${String(e)}`));
  }

  /** Stops the WAV recording (when the device runs), the stream, then the recorder. Throws to its caller. */
  static async shutDownRecorder(): Promise<void> {
    const recorder = recorderSlot.impl;
    if (await recorder.isStarted()) await recorder.stopRecording();
    await recorder.stopStream();
    await recorder.deinitialize();
  }

  /** Tests only. */
  static resetForTests(): void {
    const S = RealtimeVoiceSocket;
    S.socket = null;
    S.socketSubscription = null;
    S.recorderSubscription = null;
    S.resultCallback = null;
    S.sessionOptions = null;
    S.recorderReady = false;
    S.readySignal = null;
    S.streaming = false;
    S.streamStarting = false;
    S.session++;
  }
}
