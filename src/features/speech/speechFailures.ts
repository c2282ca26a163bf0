import { RecorderError } from '../../platform/recorder';
import { RealtimeVoiceErrorCode } from './speechTypes';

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

/** A failure of the socket itself, told by its kind: a browser WebSocket gives no reason in text. */
export class VoiceSocketError extends Error {
  constructor(
    readonly kind: RealtimeVoiceErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'VoiceSocketError';
  }
}

/** The 10-second time-out of opening the socket. */
export const connectionTimeout = (): VoiceSocketError => new VoiceSocketError(RealtimeVoiceErrorCode.connectionTimeout, SpeechTexts.connectTimeout);

/**
 * A browser WebSocket's failure before it opened: unreachable while the device is offline,
 * refused otherwise. Once open and listened to, its close is the done handler's 410, and the
 * error event before that close carries nothing, so it reports nothing of its own.
 */
export function beforeOpenFailure(offline: boolean): VoiceSocketError {
  return offline
    ? new VoiceSocketError(RealtimeVoiceErrorCode.networkUnreachable, 'Network is unreachable')
    : new VoiceSocketError(RealtimeVoiceErrorCode.connectionRefused, 'Connection refused');
}

export interface ClassifiedFailure {
  kind: RealtimeVoiceErrorCode;
  text: string;
}

const SOCKET_FAILURE_TEXTS: Partial<Record<RealtimeVoiceErrorCode['name'], string>> = {
  connectionTimeout: SpeechTexts.timeout,
  connectionRefused: SpeechTexts.refused,
  networkUnreachable: SpeechTexts.unreachable,
};

/** What a failed connection attempt is reported as. Anything that is not the socket's (an address the browser refuses) keeps its own text. */
export function classifyConnectFailure(e: unknown): ClassifiedFailure {
  if (e instanceof VoiceSocketError) {
    const text = SOCKET_FAILURE_TEXTS[e.kind.name];
    return text ? { kind: e.kind, text } : { kind: RealtimeVoiceErrorCode.unknown, text: `网络连接异常: ${e.message}` };
  }
  return { kind: RealtimeVoiceErrorCode.unknown, text: `连接失败: ${e instanceof Error ? e.message : String(e)}` };
}

/** What the user is told of a microphone that did not start streaming. */
export function recorderFailureText(e: unknown): string {
  if (!(e instanceof RecorderError)) return SpeechTexts.recorderStartFailed;
  switch (e.kind) {
    case 'notInitialized':
    case 'failedToInitialize':
      return SpeechTexts.recorderPermission;
    case 'permissionDenied':
      return SpeechTexts.microphoneDenied;
    case 'failed':
      return SpeechTexts.recorderStartFailed;
  }
}
