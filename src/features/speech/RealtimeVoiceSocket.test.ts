import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStoreSlot, type FileStore } from '../../platform/files';
import { RecorderFailure, parseWav, recorderSlot } from '../../platform/recorder';
import { FakePcmRecorder } from '../../platform/recorder/fake';
import { RealtimeVoiceSocket, SpeechTexts } from './RealtimeVoiceSocket';
import { SpeechRecognitionService } from './SpeechRecognitionService';
import { speechFactories, type VoiceSocketLike } from './speechFactories';
import type { AsrConnectionConfig, AsrSessionOptions, RealtimeVoiceResult } from './speechTypes';

class FakeSocket implements VoiceSocketLike {
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: VoiceSocketLike['onopen'] = null;
  onmessage: VoiceSocketLike['onmessage'] = null;
  onerror: VoiceSocketLike['onerror'] = null;
  onclose: VoiceSocketLike['onclose'] = null;
  constructor(readonly url: string) {}
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  drop(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }
  server(msg: unknown): void {
    this.onmessage?.({ data: typeof msg === 'string' ? msg : JSON.stringify(msg) });
  }
  frames(): any[] {
    return this.sent.map((t) => JSON.parse(t));
  }
  types(): string[] {
    return this.frames().map((f) => f.type);
  }
}

const CONFIG: AsrConnectionConfig = { url: 'ws://speech.localhost:8787/ws/xunfei-asr', customerId: '42', projectId: '108', appClient: '100010', channel: '004', version: '3.0.0' };
const OPTIONS: AsrSessionOptions = { mode: 1, sourceLanguage: 'zh-CHS', targetLanguage: 'zh-CHS' };

let sockets: FakeSocket[];
let recorder: FakePcmRecorder;
let files: FileStore;
let results: RealtimeVoiceResult[];
let countdowns: [number, string][];
let offline: boolean;
let service: SpeechRecognitionService;
const original = { ...speechFactories };
const last = () => sockets[sockets.length - 1]!;
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  sockets = [];
  results = [];
  countdowns = [];
  offline = false;
  speechFactories.openWebSocket = (url) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  };
  speechFactories.isOffline = () => offline;
  recorder = recorderSlot.use(new FakePcmRecorder()) as FakePcmRecorder;
  files = fileStoreSlot.useFake();
  RealtimeVoiceSocket.resetForTests();
  service = SpeechRecognitionService.instance;
});

afterEach(async () => {
  await service.stop(true);
  service.dispose();
  Object.assign(speechFactories, original);
  vi.useRealTimers();
});

function start(config = CONFIG, options = OPTIONS): Promise<boolean> {
  return service.start(options, (r) => results.push(r), 'left', (s, side) => countdowns.push([s, side]), config);
}

/** A session connected: the socket opened and the recorder came up. */
async function connected(options = OPTIONS): Promise<FakeSocket> {
  const p = start(CONFIG, options);
  await tick(0);
  last().open();
  await tick(400);
  expect(await p).toBe(true);
  return last();
}

async function streaming(options = OPTIONS): Promise<FakeSocket> {
  const socket = await connected(options);
  socket.server({ type: 'START', code: 200, message: 'success' });
  await tick(200);
  expect(RealtimeVoiceSocket.streaming).toBe(true);
  return socket;
}

describe('connecting', () => {
  it.each([
    ['an empty url', { ...CONFIG, url: '' }],
    ['an empty customerId', { ...CONFIG, customerId: '' }],
  ])('%s gives false without a socket or a countdown', async (_c, config) => {
    expect(await start(config)).toBe(false);
    expect(sockets).toEqual([]);
    expect(service.hasCountdown).toBe(false);
  });

  it('an unparsable address gives false and reports nothing', async () => {
    expect(await start({ ...CONFIG, url: 'not a url' })).toBe(false);
    expect(sockets).toEqual([]);
    expect(results).toEqual([]);
    expect(service.hasCountdown).toBe(false);
  });

  it('sends START with the fields in order once the recorder is ready', async () => {
    const socket = await connected();
    expect(socket.url).toBe(CONFIG.url);
    expect(socket.sent[0]).toBe(
      '{"type":"START","customerId":"42","sessionId":null,"sourceLanguage":"zh-CHS","targetLanguage":"zh-CHS","projectId":"108","appClient":"100010","channel":"004","version":"3.0.0"}',
    );
    expect(recorder.initialized).toBe(true);
    expect(results).toEqual([]);
  });

  it('a recorder not ready within 5 s closes the socket and reports 500 once', async () => {
    recorder.initializeMs = 8_000;
    const p = start();
    await tick(0);
    last().open();
    await tick(5_000);
    expect(await p).toBe(false);
    expect(last().closed).toBe(true);
    expect(last().types()).toEqual([]);
    expect(results.map((r) => [r.code, r.errorMessage])).toEqual([[500, SpeechTexts.recorderNotReady]]);
    expect(service.hasCountdown).toBe(false);
    await tick(5_000);
    expect(RealtimeVoiceSocket.recorderReady).toBe(false);
    expect(recorder.initialized).toBe(false);
    expect(results).toHaveLength(1);
  });

  it('a dead microphone gives exactly one report, the 500 of the connection', async () => {
    recorder.failInitialize = `${RecorderFailure.failedToInitialize}: NotFoundError: no device`;
    const p = start();
    await tick(0);
    last().open();
    await tick(400);
    expect(await p).toBe(false);
    await tick(6_000);
    expect(results.map((r) => [r.code, r.errorMessage])).toEqual([[500, SpeechTexts.recorderNotReady]]);
  });

  it.each([
    ['an error before opening', false, (s: FakeSocket) => s.drop(), 0, 403, SpeechTexts.refused],
    ['an error before opening while offline', true, (s: FakeSocket) => s.drop(), 0, 503, SpeechTexts.unreachable],
    ['no opening within 10 s', false, () => {}, 10_000, 408, SpeechTexts.timeout],
  ])('%s is reported as %s', async (_c, isOffline, act, wait, code, text) => {
    offline = isOffline;
    const p = start();
    await tick(0);
    act(last());
    await tick(wait);
    expect(await p).toBe(false);
    expect(results.map((r) => [r.code, r.errorMessage, r.isPartial, r.text])).toEqual([[code, text, false, '']]);
    expect(recorder.initialized).toBe(false);
    expect(service.hasCountdown).toBe(false);
  });

  it('a close once listening reports 410 and leaves the session to the caller', async () => {
    const socket = await connected();
    socket.drop();
    expect(results.map((r) => [r.code, r.errorMessage])).toEqual([[410, SpeechTexts.interrupted]]);
    expect(RealtimeVoiceSocket.socket).toBe(socket);
  });

  it('a second connection stops the first; no result of the first arrives after', async () => {
    const first = await streaming();
    const firstResults = results;
    results = [];
    const p = start();
    await tick(0);
    expect(first.types()).toContain('STOP');
    expect(first.closed).toBe(true);
    first.server({ type: 'AUDIO', code: 200, transcription: 'old', isSentenceEnd: true });
    last().open();
    await tick(400);
    expect(await p).toBe(true);
    expect(firstResults).toEqual([]);
    expect(results).toEqual([]);
  });
});

describe('the countdown', () => {
  it('warns 5 to 1, then stops with close and reports 0 at the 61st tick', async () => {
    const socket = await connected();
    await tick(55_000);
    expect(countdowns).toEqual([]);
    await tick(5_000);
    expect(countdowns).toEqual([5, 4, 3, 2, 1].map((s) => [s, 'left']));
    expect(socket.closed).toBe(false);
    await tick(1_000);
    expect(countdowns.at(-1)).toEqual([0, 'left']);
    expect(socket.types().at(-1)).toBe('STOP');
    expect(socket.closed).toBe(true);
    expect(service.hasCountdown).toBe(false);
  });

  it('a server that never answers START gets no AUDIO, and the countdown still ends the session', async () => {
    const socket = await connected();
    recorder.emit(new Uint8Array(1280));
    expect(recorder.streaming).toBe(false);
    expect(socket.types()).toEqual(['START']);
    await tick(61_000);
    expect(socket.types()).toEqual(['START', 'STOP']);
    expect(countdowns.at(-1)).toEqual([0, 'left']);
  });

  it('stop answers its close flag', async () => {
    await connected();
    expect(await service.stop()).toBe(false);
    expect(await service.stop(true)).toBe(true);
  });
});

describe('streaming', () => {
  it('starts on the server START and sends each chunk as an AUDIO frame, keys in order', async () => {
    const socket = await streaming();
    expect(recorder.calls.slice(-2)).toEqual(['start', 'startStream']);
    vi.setSystemTime(1_700_000_000_000);
    recorder.emit(new Uint8Array([1, 2, 3]));
    expect(socket.sent.at(-1)).toBe('{"type":"AUDIO","audioData":"AQID","dataSize":3,"timestamp":1700000000000}');
    socket.server({ type: 'START', code: 200 });
    await tick(200);
    expect(recorder.calls.filter((c) => c === 'startStream')).toHaveLength(1);
  });

  it.each([
    ['an empty chunk is never sent', 0, 0],
    ['a 1-byte chunk is sent', 1, 1],
  ])('%s', async (_c, size, sent) => {
    const socket = await streaming();
    const before = socket.sent.length;
    RealtimeVoiceSocket.sendAudioFrame(new Uint8Array(size));
    expect(socket.sent.length - before).toBe(sent);
    expect(results).toEqual([]);
  });

  it('a chunk without a socket reports 410', () => {
    RealtimeVoiceSocket.resultCallback = (r) => results.push(r);
    RealtimeVoiceSocket.sendAudioFrame(new Uint8Array(4));
    expect(results.map((r) => [r.code, r.errorMessage])).toEqual([[410, SpeechTexts.disconnected]]);
  });

  it('restarts once after a failed stream start', async () => {
    recorder.failStartStream = 1;
    await streaming();
    await tick(600);
    expect(recorder.calls.slice(-6)).toEqual(['startStream', 'stop', 'deinitialize', 'initialize', 'start', 'startStream']);
    expect(results).toEqual([]);
  });

  it.each([
    [RecorderFailure.notInitialized, SpeechTexts.recorderPermission],
    [`${RecorderFailure.failedToInitialize}: x`, SpeechTexts.recorderPermission],
    ['NotAllowedError: Permission denied', SpeechTexts.microphoneDenied],
    ['device busy', SpeechTexts.recorderStartFailed],
  ])('a failed restart (%s) reports 500 by category', async (failure, text) => {
    recorder.failStartStream = 2;
    recorder.startStreamFailure = failure;
    const socket = await connected();
    socket.server({ type: 'START', code: 200 });
    await tick(600);
    expect(RealtimeVoiceSocket.streaming).toBe(false);
    expect(results.map((r) => [r.code, r.errorMessage])).toEqual([[500, text]]);
    expect(recorder.calls.filter((c) => c === 'startStream')).toHaveLength(2);
  });

  it('a START while the recorder is not ready waits up to 3 s for it, and is dropped after', async () => {
    const socket = await connected();
    const prepare = async (readyAfterMs: number | null) => {
      RealtimeVoiceSocket.recorderReady = false;
      const p = RealtimeVoiceSocket.initVoiceRecorder();
      recorder.initializeMs = readyAfterMs ?? 10_000;
      return p;
    };
    void prepare(2_000);
    socket.server({ type: 'START', code: 200 });
    await tick(3_000);
    expect(RealtimeVoiceSocket.streaming).toBe(true);
    await RealtimeVoiceSocket.stopAsrSocket(false);
    recorder.initializeMs = 0;
    const second = await connected();
    void prepare(null);
    second.server({ type: 'START', code: 200 });
    await tick(3_500);
    expect(RealtimeVoiceSocket.streaming).toBe(false);
  });

  it('records the session into a WAV file whose header is valid', async () => {
    await files.createDirectory('/tmp/rt');
    const path = '/tmp/rt/session.wav';
    await streaming({ ...OPTIONS, mode: 0, recordFilePath: path });
    for (let i = 0; i < 5; i++) recorder.emit(new Uint8Array(1280).fill(i));
    await recorder.flushRecording();
    await service.stop();
    const wav = parseWav(await files.readFile(path));
    expect(wav).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16, dataBytes: 6400, presentBytes: 6400 });
  });
});

describe('server messages', () => {
  it.each([
    ['a partial', { type: 'AUDIO', code: 200, message: 'ok', transcription: 'A', isSentenceEnd: false, sentenceId: 3, beginTime: 10, endTime: 90, sessionId: 's1' }, { text: 'A', translation: '', isPartial: true, sentenceId: 3, beginTime: 10, endTime: 90, sessionId: 's1', code: 200, errorMessage: 'ok' }],
    ['no isSentenceEnd: final', { type: 'AUDIO', code: 200, transcription: 'B' }, { text: 'B', isPartial: false, code: 200, errorMessage: null, sentenceId: null }],
    ['no transcription: empty text', { type: 'AUDIO', translation: 'x', isSentenceEnd: true }, { text: '', translation: 'x', code: -1 }],
  ])('%s', async (_c, msg, expected) => {
    const socket = await streaming();
    socket.server(msg);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject(expected);
  });

  it.each([
    ['a wrong-typed code', { type: 'AUDIO', code: '200', transcription: 'A' }],
    ['a wrong-typed transcription', { type: 'AUDIO', code: 200, transcription: 5 }],
    ['a wrong-typed isFinal', { type: 'AUDIO', code: 200, transcription: 'A', isFinal: 'yes' }],
    ['a fractional sentenceId', { type: 'AUDIO', code: 200, transcription: 'A', sentenceId: 1.5 }],
    ['another type', { type: 'PING', code: 200 }],
    ['text that is not JSON', 'hello'],
    ['a JSON list', '[1,2]'],
  ])('%s is ignored whole', async (_c, msg) => {
    const socket = await streaming();
    socket.server(msg);
    socket.onmessage?.({ data: new Uint8Array([1]) });
    expect(results).toEqual([]);
  });

  it('a server STOP with 40001 reaches the callback after the socket was told to stop', async () => {
    const socket = await streaming();
    let stopSentFirst = false;
    RealtimeVoiceSocket.resultCallback = (r) => {
      stopSentFirst = socket.types().at(-1) === 'STOP';
      results.push(r);
    };
    socket.server({ type: 'STOP', code: 40001, message: '额度不足' });
    expect(results.map((r) => [r.code, r.errorMessage, r.isPartial, r.text])).toEqual([[40001, '额度不足', false, '']]);
    expect(stopSentFirst).toBe(true);
    await tick(0);
    expect(socket.closed).toBe(true);
    expect(RealtimeVoiceSocket.resultCallback).toBeNull();
  });

  it('a server STOP whose code would let a session go on is still reported as a stop', async () => {
    const socket = await streaming();
    RealtimeVoiceSocket.resultCallback = (r) => results.push(r);
    socket.server({ type: 'STOP', code: 0, message: 'bye' });
    expect(results.map((r) => [r.code, r.isStop])).toEqual([[0, true]]);
  });

  it('results after stop are not delivered', async () => {
    const socket = await streaming();
    await service.stop();
    expect(socket.closed).toBe(false);
    socket.server({ type: 'AUDIO', code: 200, transcription: 'late' });
    expect(results).toEqual([]);
  });
});

describe('waitRecorderReady', () => {
  it('answers at once when ready or without a signal', async () => {
    RealtimeVoiceSocket.recorderReady = true;
    expect(await RealtimeVoiceSocket.waitRecorderReady()).toBe(true);
    RealtimeVoiceSocket.recorderReady = false;
    RealtimeVoiceSocket.readySignal = null;
    expect(await RealtimeVoiceSocket.waitRecorderReady()).toBe(false);
  });
});

describe('connect and close', () => {
  it('connect runs the session without a countdown and hands over translations; close closes the socket', async () => {
    const p = service.connect({ mode: 0, sourceLanguage: 'zh-CHS', targetLanguage: 'en', cacheKey: 'u1' }, (r) => results.push(r), { ...CONFIG, url: 'ws://speech.localhost:8787/ws/translate' });
    await tick(0);
    last().open();
    await tick(400);
    expect(await p).toBe(true);
    expect(service.hasCountdown).toBe(false);
    expect(last().frames()[0]).toMatchObject({ type: 'START', sourceLanguage: 'zh-CHS', targetLanguage: 'en' });
    last().server({ type: 'AUDIO', code: 200, transcription: '你好', translation: 'Hello', isSentenceEnd: true, sentenceId: 1 });
    expect(results.map((r) => [r.text, r.translation, r.isPartial])).toEqual([['你好', 'Hello', false]]);
    expect(await service.close()).toBe(true);
    expect(last().closed).toBe(true);
    expect(RealtimeVoiceSocket.socket).toBeNull();
  });
});

it('the app data service hands out the one speech service until it is disposed', async () => {
  const { AppDataService } = await import('../../core/services/AppDataService');
  const data = new AppDataService();
  const first = data.speechService;
  expect(data.speechService).toBe(first);
  first.dispose();
  expect(data.speechService).not.toBe(first);
});
