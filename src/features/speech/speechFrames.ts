import type { AsrConnectionConfig, AsrSessionOptions, RealtimeVoiceResult } from './speechTypes';

// The frames the client sends and reads, keys in the order the service reads them.

export function base64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let s = '';
  const STEP = 0x2000;
  for (let i = 0; i < bytes.length; i += STEP) s += String.fromCharCode(...bytes.subarray(i, i + STEP));
  return btoa(s);
}

export function startFrame(config: AsrConnectionConfig, options: AsrSessionOptions): string {
  return JSON.stringify({
    type: 'START',
    customerId: config.customerId,
    sessionId: config.sessionId ?? null,
    sourceLanguage: options.sourceLanguage,
    targetLanguage: options.targetLanguage,
    projectId: config.projectId,
    appClient: config.appClient,
    channel: config.channel,
    version: config.version,
  });
}

/** The AUDIO frame of a session's own listener, with its size and time. */
export function audioFrame(chunk: Uint8Array, now: number): string {
  return JSON.stringify({ type: 'AUDIO', audioData: base64(chunk), dataSize: chunk.byteLength, timestamp: now });
}

/** The AUDIO frame of a re-subscribed stream: the audio alone. */
export function plainAudioFrame(chunk: Uint8Array): string {
  return JSON.stringify({ type: 'AUDIO', audioData: base64(chunk) });
}

export const STOP_FRAME = JSON.stringify({ type: 'STOP' });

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

export interface ServerMessage {
  type: 'START' | 'AUDIO' | 'STOP';
  /** -1 when the server sent none. */
  code: number;
  message: string | null;
  fields: Record<string, Json>;
}

/** A server text frame as the client reads it; null for anything it ignores whole. */
export function parseServerMessage(data: unknown): ServerMessage | null {
  if (typeof data !== 'string') return null;
  let msg: unknown;
  try {
    msg = JSON.parse(data);
  } catch {
    return null;
  }
  if (msg === null || typeof msg !== 'object' || Array.isArray(msg)) return null;
  const m = msg as Record<string, Json>;
  if (!wellTyped(m, FIELD_CHECKS)) return null;
  const type = m.type;
  if (type !== 'START' && type !== 'AUDIO' && type !== 'STOP') return null;
  if (type === 'AUDIO' && !wellTyped(m, AUDIO_CHECKS)) return null;
  return { type, code: typeof m.code === 'number' ? m.code : -1, message: typeof m.message === 'string' ? m.message : null, fields: m };
}

/** The recognition result of an AUDIO message; finality comes from "isSentenceEnd" alone. */
export function audioResult(msg: ServerMessage): RealtimeVoiceResult {
  const m = msg.fields;
  return {
    text: typeof m.transcription === 'string' ? m.transcription : '',
    translation: typeof m.translation === 'string' ? m.translation : '',
    isPartial: m.isSentenceEnd === false,
    sessionId: typeof m.sessionId === 'string' ? m.sessionId : null,
    sentenceId: typeof m.sentenceId === 'number' ? m.sentenceId : null,
    beginTime: typeof m.beginTime === 'number' ? m.beginTime : null,
    endTime: typeof m.endTime === 'number' ? m.endTime : null,
    code: msg.code,
    errorMessage: msg.message,
  };
}
