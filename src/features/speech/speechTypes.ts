import { defineEnum, type EnumValue } from '../../models/core/Enum';

/** Connection settings of one session; every caller builds a new one. */
export interface AsrConnectionConfig {
  url: string;
  customerId: string;
  projectId: string;
  appClient: string;
  channel: string;
  version: string;
  /** Never set by the app, so START carries null. */
  sessionId?: string | null;
}

export interface AsrSessionOptions {
  /** 1 press-to-talk recognition, 0 simultaneous interpretation. */
  mode: number;
  sourceLanguage: string;
  targetLanguage: string;
  /** The per-user cache folder of a simultaneous session; not read by the client. */
  cacheKey?: string;
  /** Full path of a WAV file to record the session into; absent or empty records nothing. */
  recordFilePath?: string;
}

/** One recognition event, or an error event with empty texts. */
export interface RealtimeVoiceResult {
  text: string;
  translation: string;
  isPartial: boolean;
  sessionId: string | null;
  beginTime: number | null;
  endTime: number | null;
  sentenceId: number | null;
  /** The server's code (-1 when it sent none) or a client error code. */
  code: number;
  errorMessage: string | null;
  /** The server's STOP: the session has ended, whatever its code says. */
  isStop?: boolean;
}

export const RealtimeVoiceErrorCode = defineEnum('RealtimeVoiceErrorCode', {
  connectionTimeout: { code: 408 },
  connectionRefused: { code: 403 },
  networkUnreachable: { code: 503 },
  connectionInterrupted: { code: 410 },
  recorderError: { code: 500 },
  unknown: { code: 599 },
});
export type RealtimeVoiceErrorCode = EnumValue<typeof RealtimeVoiceErrorCode>;

export function errorResult(code: number, errorMessage: string): RealtimeVoiceResult {
  return { text: '', translation: '', isPartial: false, sessionId: null, beginTime: null, endTime: null, sentenceId: null, code, errorMessage };
}

export type VoiceResultCallback = (result: RealtimeVoiceResult) => void;
export type VoiceCountdownCallback = (secondsLeft: number, side: string) => void;

/** The two endpoints of the speech service. */
export const ASR_ENDPOINT = '/ws/xunfei-asr';
export const TRANSLATE_ENDPOINT = '/ws/translate';

/** Where the one speech session stands; with `stop` at its default the open socket left behind is unheard, so idle. */
export const VoiceSocketState = defineEnum('VoiceSocketState', ['idle', 'connecting', 'connected', 'streaming']);
export type VoiceSocketState = EnumValue<typeof VoiceSocketState>;
