/*
 * Plays a WebSocket speech service from fixed sentences or posted scripts, without recognising
 * anything. Each connection gets a session that takes the oldest script queued for its endpoint,
 * so a script has to be posted before the client connects. Incoming frames are logged, then START,
 * AUDIO and STOP are acted on; audio counts only once START has been answered. Time is measured in
 * received audio bytes rather than by the clock, and that total releases scripted steps, drives
 * the energy gate and spends the user's balance. Script queues, users and the frame log live in
 * the shared state, so other routes see what a session does.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import { notFound } from './envelope';
import type { StandinState, User } from './state';

/**
 * A constant tuple, so one list yields the type, the check on posted scripts and the registered
 * routes.
 */
export const SPEECH_ENDPOINTS = ['/ws/xunfei-asr', '/ws/translate'] as const;
export type SpeechEndpoint = (typeof SPEECH_ENDPOINTS)[number];

/** 16 kHz mono 16-bit audio: 32 bytes a millisecond. */
const BYTES_PER_MS = 32;
/** RMS of a frame above which it counts as voiced. */
export const VOICE_RMS = 1_000;
/** Silence that ends a voiced stretch. */
export const SENTENCE_END_SILENCE_MS = 400;
/** Voiced audio between two partial results. */
export const PARTIAL_EVERY_MS = 200;
/** The STOP code of a balance of interpretation seconds that ran out. */
export const TIME_UP_CODE = 40001;
export const TIME_UP_MESSAGE = '同传时长已用完';
/** Result code of "/ws/translate": the interpretation service marks results 0, not 200. */
export const TRANSLATE_RESULT_CODE = 0;

/** What the stand-in "recognises": the next sentence for each voiced stretch. */
export const SPEECH_SCRIPT: readonly { text: string; translation: string }[] = [
  { text: '你好', translation: 'Hello' },
  { text: '今天天气怎么样', translation: 'How is the weather today' },
  { text: '我想去公园散步', translation: 'I want to take a walk in the park' },
  { text: '谢谢你的帮助', translation: 'Thank you for your help' },
];

export interface SpeechLogEntry {
  seq: number;
  /** Arrival time, ms since the epoch. */
  time: number;
  connection: number;
  endpoint: SpeechEndpoint;
  direction: 'in' | 'out';
  /** The frame's "type", or "binary", "invalid", "close". */
  type: string;
  /** Bytes of the frame as it crossed the wire. */
  bytes: number;
  /** The frame as sent, without its audio. */
  frame?: Record<string, unknown>;
  /** Decoded audio bytes of an AUDIO frame. */
  audioBytes?: number;
}

/** One scripted step: a message, a STOP or a close, when enough audio arrived and after a delay. */
interface ScriptStep {
  /**
   * Threshold on the connection's total counted audio, not on audio since the previous step;
   * absent means due at once.
   */
  afterAudioMs?: number;
  delayMs?: number;
  /**
   * Any JSON value. `rawText` goes out unserialised instead, which allows text that is not valid
   * JSON.
   */
  send?: unknown;
  rawText?: string;
  close?: boolean;
}

/** The script of one connection, as posted to "/__control/speech-script". */
export interface SpeechScript {
  /**
   * With `none`, START gets no answer and the session never starts: audio is still logged but not
   * counted, and no other step is armed.
   */
  start?: { delayMs?: number; none?: boolean; code?: number; message?: string };
  /** AUDIO messages in order; their presence turns the energy gate off. */
  results?: (Record<string, unknown> & { afterAudioMs?: number; delayMs?: number; raw?: unknown; rawText?: string })[];
  /**
   * A STOP sent by the script itself once its audio and delay are reached; the reply to a client's
   * STOP does not use it.
   */
  stop?: { afterAudioMs?: number; delayMs?: number; code?: number; message?: string };
  close?: { afterAudioMs?: number; delayMs?: number };
}

/**
 * Marks a fault in the posted script, so the route can answer 400 for it and rethrow other errors.
 */
class BadScript extends Error {}

/**
 * `typeof` also gives "object" for null and arrays, hence the two extra tests.
 */
const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const optNumber = (v: unknown, name: string) => {
  if (v !== undefined && (typeof v !== 'number' || !Number.isFinite(v) || v < 0)) throw new BadScript(`${name} must be a non-negative number`);
};

/**
 * Checks shape and timings only and throws at the first fault. Codes, messages and the other
 * result fields are passed on as posted.
 */
export function parseSpeechScript(body: unknown): { endpoint: SpeechEndpoint; script: SpeechScript; times: number } {
  if (!isMap(body)) throw new BadScript('body must be an object');
  const endpoint = body.endpoint;
  if (!SPEECH_ENDPOINTS.includes(endpoint as SpeechEndpoint)) throw new BadScript(`endpoint must be one of ${SPEECH_ENDPOINTS.join(', ')}`);
  // Null also falls back to 1 here, while 0, fractions and strings are refused below.
  const times = body.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) throw new BadScript('times must be a positive integer');
  const script: SpeechScript = {};
  for (const key of ['start', 'stop', 'close'] as const) {
    const v = body[key];
    if (v === undefined) continue;
    if (!isMap(v)) throw new BadScript(`${key} must be an object`);
    optNumber(v.afterAudioMs, `${key}.afterAudioMs`);
    optNumber(v.delayMs, `${key}.delayMs`);
    (script as Record<string, unknown>)[key] = v;
  }
  // An empty list is kept: it still counts as present, so the session sends no results and the
  // energy gate stays off.
  if (body.results !== undefined) {
    if (!Array.isArray(body.results) || !body.results.every(isMap)) throw new BadScript('results must be a list of objects');
    for (const r of body.results) {
      optNumber(r.afterAudioMs, 'afterAudioMs');
      optNumber(r.delayMs, 'delayMs');
    }
    script.results = body.results as SpeechScript['results'];
  }
  return { endpoint: endpoint as SpeechEndpoint, script, times };
}

/**
 * Reads signed little-endian samples and drops an odd last byte. No samples gives 0 rather than a
 * division by zero; samples that are all 1,000 or -1,000 give exactly 1,000.
 */
function rms(pcm: Buffer): number {
  const n = Math.floor(pcm.length / 2);
  if (n === 0) return 0;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const s = pcm.readInt16LE(i * 2);
    sum += s * s;
  }
  return Math.sqrt(sum / n);
}

/**
 * Lives outside the state, so connection ids keep rising after a state reset while the log's `seq`
 * starts again.
 */
let connectionSeq = 0;

/** One client connection: answers START, takes AUDIO and STOP, and plays its script or the energy gate. */
class SpeechSession {
  readonly id = ++connectionSeq;
  private readonly sessionId = randomUUID();
  /**
   * The session's clock: milliseconds of audio accepted since START was answered.
   */
  private audioMs = 0;
  /**
   * Set when the START answer is due, not when START arrives, so audio sent during a scripted
   * delay is not counted.
   */
  private started = false;
  private timers = new Set<NodeJS.Timeout>();
  /**
   * Steps not yet due, kept in script order; the head blocks those behind it.
   */
  private pending: ScriptStep[] = [];
  private closed = false;
  // Energy gate
  private sentence = -1;
  /**
   * Index for the next voiced stretch; `sentence` holds the current one.
   */
  private sentenceIndex = 0;
  private voiced = false;
  /**
   * Loud audio only: short pauses inside a sentence do not add to it.
   */
  private voicedMs = 0;
  private silenceMs = 0;
  private beginMs = 0;
  private lastPartialMs = 0;
  // Interpretation balance ("/ws/translate"): the user of START, and audio not yet charged.
  private payer: User | null = null;
  /**
   * Below 1,000 again after each charge, because whole seconds are taken out at once.
   */
  private unchargedMs = 0;
  private timeUp = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly endpoint: SpeechEndpoint,
    private readonly state: StandinState,
    private readonly script: SpeechScript | null,
  ) {
    // These listeners are what ties the session to its socket; the route keeps no reference. An
    // 'error' event needs a listener, or Node would throw it.
    socket.on('message', (data, isBinary) => this.onFrame(data as Buffer, isBinary));
    socket.on('close', () => this.dispose());
    socket.on('error', () => this.dispose());
  }

  private log(entry: Omit<SpeechLogEntry, 'seq' | 'time' | 'connection' | 'endpoint'>): void {
    this.state.speechLog.push({ seq: this.state.nextSeq(), time: Date.now(), connection: this.id, endpoint: this.endpoint, ...entry });
  }

  /**
   * Once the socket is no longer open the text is dropped and not logged, so the log holds only
   * what was handed to the socket. Size is in UTF-8 bytes: "你好" is 2 characters but 6 bytes.
   */
  private sendText(text: string, frame?: Record<string, unknown>): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(text);
    this.log({ direction: 'out', type: typeof frame?.type === 'string' ? frame.type : 'raw', bytes: Buffer.byteLength(text), frame });
  }

  private send(frame: Record<string, unknown>): void {
    this.sendText(JSON.stringify(frame), frame);
  }

  /**
   * Without a delay the function runs before this returns, which keeps immediate messages in call
   * order. Delayed calls are kept in `timers` so that `dispose` can cancel them.
   */
  private later(ms: number, fn: () => void): void {
    if (ms <= 0) return fn();
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(t);
  }

  /**
   * Logs each frame before acting on it, so a request precedes its answers in the log. Audio has
   * to come as base64 inside JSON; binary frames are recorded and go no further.
   */
  private onFrame(data: Buffer, isBinary: boolean): void {
    const bytes = data.length;
    if (isBinary) return this.log({ direction: 'in', type: 'binary', bytes });
    let frame: unknown;
    try {
      frame = JSON.parse(data.toString('utf8'));
    } catch {
      return this.log({ direction: 'in', type: 'invalid', bytes });
    }
    if (!isMap(frame) || typeof frame.type !== 'string') return this.log({ direction: 'in', type: 'invalid', bytes });
    if (frame.type === 'AUDIO') {
      const pcm = typeof frame.audioData === 'string' ? Buffer.from(frame.audioData, 'base64') : Buffer.alloc(0);
      // Leaves the base64 out of the logged frame; its decoded size is logged instead.
      const { audioData: _audio, ...rest } = frame;
      this.log({ direction: 'in', type: 'AUDIO', bytes, frame: rest, audioBytes: pcm.length });
      if (this.started) this.onAudio(pcm);
      return;
    }
    this.log({ direction: 'in', type: frame.type, bytes, frame });
    if (frame.type === 'START') {
      // Has to precede `onStart`, which without a delay checks the balance straight away.
      if (this.endpoint === '/ws/translate') this.payer = userById(this.state, frame.customerId);
      this.onStart();
    }
    else if (frame.type === 'STOP') this.onStop();
  }

  private onStart(): void {
    if (this.started) return;
    const s = this.script?.start;
    if (s?.none) return;
    this.later(s?.delayMs ?? 0, () => {
      this.started = true;
      this.send({ type: 'START', code: s?.code ?? 200, message: s?.message ?? 'success', sessionId: this.sessionId });
      // The START answer goes out first, so a user with nothing left sees a successful START
      // followed by the time-up STOP. A null balance means no limit and passes.
      if (this.balance() === 0) return this.stopForTime();
      this.armScript();
    });
  }

  /**
   * Queues results, then the STOP, then the close, whatever their thresholds. The closing
   * `fireDue` sends steps that need no audio right after the START answer.
   */
  private armScript(): void {
    const sc = this.script;
    if (!sc) return;
    for (const r of sc.results ?? []) {
      // Takes out the scheduling keys so they are not sent to the client.
      const { afterAudioMs, delayMs, raw, rawText, ...fields } = r;
      // Posted fields are spread last and override the defaults. Only undefined counts as no
      // `raw`, so a null is sent as JSON null.
      const send = raw !== undefined ? raw : { type: 'AUDIO', code: this.resultCode, message: 'success', sessionId: this.sessionId, ...fields };
      this.pending.push({ afterAudioMs, delayMs, send: rawText === undefined ? send : undefined, rawText });
    }
    if (sc.stop) this.pending.push({ ...sc.stop, send: { type: 'STOP', code: sc.stop.code ?? 200, message: sc.stop.message ?? 'success', sessionId: this.sessionId } });
    if (sc.close) this.pending.push({ ...sc.close, close: true });
    this.fireDue();
  }

  /** Runs the steps whose audio threshold is met, in order; a step waits for those before it. */
  private fireDue(): void {
    // Adds up the delays of steps released by the same call: delays of 100, 50 and 0 ms run at
    // 100, 150 and 150 ms.
    let chain = 0;
    while (this.pending.length > 0) {
      const step = this.pending[0]!;
      // Stops at the first step not due. With thresholds of 500 and then 200, nothing is released
      // at 300 ms of audio.
      if ((step.afterAudioMs ?? 0) > this.audioMs) break;
      this.pending.shift();
      chain += step.delayMs ?? 0;
      this.later(chain, () => this.runStep(step));
    }
  }

  private runStep(step: ScriptStep): void {
    if (step.close) {
      this.log({ direction: 'out', type: 'close', bytes: 0 });
      // Cuts the connection without a closing handshake, so it is logged just before as a "close"
      // of 0 bytes.
      this.socket.terminate();
      return;
    }
    if (step.rawText !== undefined) return this.sendText(step.rawText);
    // Objects go through `send` so the log gets their type; arrays and plain values are logged as
    // "raw".
    if (isMap(step.send)) this.send(step.send);
    else this.sendText(JSON.stringify(step.send));
  }

  private get resultCode(): number {
    return this.endpoint === '/ws/translate' ? TRANSLATE_RESULT_CODE : 200;
  }

  /** Seconds left of the START user's balance; null when no balance applies. */
  private balance(): number | null {
    // A missing user or a non-numeric field gives null, which is unlimited; 0 is an exhausted
    // balance. Callers must keep the two apart.
    const seconds = this.payer?.asset.simultaneous_seconds;
    return typeof seconds === 'number' ? Math.max(0, seconds) : null;
  }

  /** Spends the streamed audio from the balance, whole seconds at a time. */
  private charge(ms: number): void {
    const left = this.balance();
    if (left === null || this.timeUp) return;
    // The remainder carries over between frames: with 40 ms frames, the 25th completes 1,000 ms
    // and costs one second.
    this.unchargedMs += ms;
    const whole = Math.floor(this.unchargedMs / 1_000);
    if (whole === 0) return;
    this.unchargedMs -= whole * 1_000;
    // Writes to the user object held in the state, so other readers of that user see the new
    // balance at once.
    this.payer!.asset.simultaneous_seconds = Math.max(0, left - whole);
    if (left - whole <= 0) this.stopForTime();
  }

  /**
   * Latches, so the STOP is sent once. Queued script steps are discarded and later audio is
   * ignored, but the socket stays open.
   */
  private stopForTime(): void {
    if (this.timeUp) return;
    this.timeUp = true;
    this.pending = [];
    this.send({ type: 'STOP', code: TIME_UP_CODE, message: TIME_UP_MESSAGE, sessionId: this.sessionId });
  }

  private onAudio(pcm: Buffer): void {
    if (this.timeUp) return;
    // A 1,280-byte frame is 40 ms.
    const ms = pcm.length / BYTES_PER_MS;
    this.audioMs += ms;
    // Charging comes before any result, and the check is repeated after it: the frame that uses up
    // the balance yields the time-up STOP and no recognition.
    this.charge(ms);
    if (this.timeUp) return;
    if (this.script) {
      this.fireDue();
      // A script with only start, stop or close keeps the energy gate for its results.
      if (this.script.results) return;
    }
    this.gate(pcm, ms);
  }

  /**
   * Turns loudness into sentences: the first loud frame opens one, loud audio yields partials, and
   * enough silence closes it. A level of exactly `VOICE_RMS` counts as loud.
   */
  private gate(pcm: Buffer, ms: number): void {
    if (ms === 0) return;
    const loud = rms(pcm) >= VOICE_RMS;
    if (loud) {
      if (!this.voiced) {
        this.voiced = true;
        this.sentence = this.sentenceIndex++;
        this.voicedMs = 0;
        this.lastPartialMs = 0;
        // `audioMs` already includes this frame, so its length is taken off: a 40 ms frame ending
        // at 1,040 begins at 1,000.
        this.beginMs = Math.round(this.audioMs - ms);
      }
      // A pause shorter than the limit is forgotten once voice returns, and the sentence goes on.
      this.silenceMs = 0;
      this.voicedMs += ms;
      // Measured from the last partial, not on a fixed grid: 150 ms frames give partials at 300
      // and 600 ms of voice.
      if (this.voicedMs - this.lastPartialMs >= PARTIAL_EVERY_MS) {
        this.lastPartialMs = this.voicedMs;
        this.result(false);
      }
    } else if (this.voiced) {
      this.silenceMs += ms;
      // Ten quiet 40 ms frames reach the limit.
      if (this.silenceMs >= SENTENCE_END_SILENCE_MS) this.endSentence();
    }
  }

  private endSentence(): void {
    if (!this.voiced) return;
    this.result(true);
    this.voiced = false;
  }

  private result(final: boolean): void {
    // Texts repeat after the last, while the sent `sentenceId` keeps rising: a fifth sentence has
    // id 5 and the first text.
    const entry = SPEECH_SCRIPT[this.sentence % SPEECH_SCRIPT.length]!;
    const chars = [...entry.text];
    // A partial grows one character per 200 ms of voice but stays one short of the full text. The
    // seven characters of the second sentence show 1 at 200 ms, 3 at 600 ms and 6 from 1,200 ms
    // on.
    const shown = final ? chars.length : Math.min(chars.length - 1, Math.max(1, Math.floor(this.voicedMs / PARTIAL_EVERY_MS)));
    const text = chars.slice(0, Math.max(shown, 1)).join('');
    // A final result ends where the voice did: at 1,400 ms of audio with 400 ms of silence,
    // `endTime` is 1,000.
    const frame: Record<string, unknown> = {
      type: 'AUDIO',
      code: this.resultCode,
      message: 'success',
      sessionId: this.sessionId,
      sentenceId: this.sentence + 1,
      transcription: text,
      isSentenceEnd: final,
      beginTime: this.beginMs,
      endTime: Math.round(final ? this.audioMs - this.silenceMs : this.audioMs),
    };
    if (this.endpoint === '/ws/translate') frame.translation = final ? entry.translation : '';
    this.send(frame);
  }

  private onStop(): void {
    // Closes a sentence still open, so its final result arrives before the STOP answer. Scripted
    // results bypass the gate and leave nothing to close.
    if (!this.script?.results) this.endSentence();
    this.send({ type: 'STOP', code: 200, message: 'success', sessionId: this.sessionId });
  }

  /**
   * May run twice, as an error is usually followed by a close. The flag also stops further sends.
   */
  private dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/** The user whose "id" START names as its customer. */
function userById(state: StandinState, customerId: unknown): User | null {
  // START may carry the id as a number or as text: "77" matches user 77. Text that is no number
  // yields null, and then no balance applies.
  const id = typeof customerId === 'string' ? Number.parseInt(customerId, 10) : customerId;
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  for (const user of state.usersByToken.values()) if (user.info.id === id) return user;
  return null;
}

/**
 * Removes the script on connection, so it is used up even if the client never sends START.
 */
function takeScript(state: StandinState, endpoint: SpeechEndpoint): SpeechScript | null {
  const list = state.speechScripts.get(endpoint);
  if (!list || list.length === 0) return null;
  return list.shift() as SpeechScript;
}

const isLocalHost = (req: FastifyRequest) => /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i.test(req.headers.host ?? '');
const SPEECH_HOST = /^speech\.localhost(:\d+)?$/i;

/**
 * The speech service's WebSocket endpoints on speech.localhost, and "/__control/speech-script",
 * which scripts the next connection of an endpoint (each frame of every connection is logged in
 * `state.speechLog`, read at "/__control/speech-log").
 */
export function registerSpeech(app: FastifyInstance, state: StandinState): void {
  // Registered before the routes, since the plugin has to be loaded to handle their `wsHandler`.
  void app.register(websocket);
  void app.register(async (scope) => {
    for (const endpoint of SPEECH_ENDPOINTS) {
      scope.route({
        method: 'GET',
        url: endpoint,
        constraints: { host: SPEECH_HOST },
        // Answers a plain GET without an upgrade as not found. The base only makes the relative
        // URL parseable, and the query is left out.
        handler: (req: FastifyRequest, reply: FastifyReply) => reply.code(404).send(notFound(new URL(req.url, 'http://x').pathname)),
        wsHandler: (socket: WebSocket) => {
          new SpeechSession(socket, endpoint, state, takeScript(state, endpoint));
        },
      });
    }
    scope.post('/__control/speech-script', async (req, reply) => {
      // Under another Host the control route answers as if it did not exist.
      if (!isLocalHost(req)) return reply.code(404).send(notFound('/__control/speech-script'));
      let body: unknown;
      try {
        const raw = req.body;
        // An absent body becomes an empty string, whose parse error ends as a 400 below.
        body = JSON.parse(Buffer.isBuffer(raw) ? raw.toString('utf8') : String(raw ?? ''));
        const { endpoint, script, times } = parseSpeechScript(body);
        const list = state.speechScripts.get(endpoint) ?? [];
        // Queues the same object each time, which works because sessions only read their script.
        for (let i = 0; i < times; i++) list.push(script);
        state.speechScripts.set(endpoint, list);
        return reply.send({ ok: true });
      } catch (e) {
        if (e instanceof BadScript || e instanceof SyntaxError) return reply.code(400).send({ error: e.message });
        throw e;
      }
    });
  });
}
