/*
 * Exercises the speech session from connecting to closing against a fake socket and a fake
 * recorder, with timers under the test's control. The tests start a session through the service,
 * play the server by calling the fake socket's handlers, and then look at the frames sent, the
 * results reported and the calls the recorder saw. The session object is a single instance shared
 * by the tests, so its fields are reset before each one and the service is stopped and disposed
 * after it. Time moves only through tick, which also lets pending promises run.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStoreSlot, type FileStore } from '../../platform/files';
import { parseWav, recorderSlot, type RecorderErrorKind } from '../../platform/recorder';
import { FakePcmRecorder } from '../../platform/recorder/fake';
import { RealtimeVoiceSocket } from './RealtimeVoiceSocket';
import { SpeechTexts, VoiceSocketError, classifyConnectFailure } from './speechFailures';
import { SpeechRecognitionService } from './SpeechRecognitionService';
import { speechFactories, type VoiceSocketLike } from './speechFactories';
import { RealtimeVoiceErrorCode, type AsrConnectionConfig, type AsrSessionOptions, type RealtimeVoiceResult } from './speechTypes';

/**
 * Stands in for a browser WebSocket and keeps the text of each frame sent. Its readyState numbers
 * are the standard ones: 0 connecting, 1 open, 3 closed.
 */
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
  /**
   * Unlike a browser socket it does not call onclose, so a 410 in a test never comes from the
   * session closing its own socket.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * Fires error and then close, the order in which a browser reports a failed connection. The
   * session must turn the pair into one report.
   */
  drop(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }
  /**
   * A string goes through untouched, which lets a test deliver text that is not JSON; other values
   * are serialised first. After a closing stop onmessage is null and the call does nothing.
   */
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
/**
 * Copied while the module loads, before any test replaces a factory, so afterEach can put the real
 * ones back.
 */
const original = { ...speechFactories };
const voice = RealtimeVoiceSocket.instance;
/**
 * Looked up on each call, because a new connection adds a socket and the newest one is then the
 * one meant.
 */
const last = () => sockets[sockets.length - 1]!;
/**
 * The async form lets promise callbacks run between timers. Even tick(0) is useful: it brings a
 * start() call to the point where its socket exists.
 */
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
  // The instance outlives a test, so leftovers such as a socket or a callback would otherwise leak
  // into the next one.
  voice.resetForTests();
  // Fetched anew for each test, since afterEach disposes of the service used before.
  service = SpeechRecognitionService.instance;
});

afterEach(async () => {
  // Stopped while the fake clock and the fake factories are still in place; only then are the real
  // ones restored.
  await service.stop(true);
  service.dispose();
  Object.assign(speechFactories, original);
  vi.useRealTimers();
});

function start(config = CONFIG, options = OPTIONS): Promise<boolean> {
  // The callback reads the results variable when it is called, not when the session starts. A test
  // that assigns a new array therefore also redirects the results of a session already running.
  return service.start(options, (r) => results.push(r), 'left', (s, side) => countdowns.push([s, side]), config);
}

/** A session connected: the socket opened and the recorder came up. */
async function connected(options = OPTIONS): Promise<FakeSocket> {
  // The promise is not awaited yet: it settles only after the socket opens and the recorder is
  // ready, and both need the steps below. The 400 ms cover the 300 ms pause of the recorder's
  // preparation.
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
  // Covers the 100 ms before the device starts and the 50 ms before its stream starts.
  await tick(200);
  expect(voice.streaming).toBe(true);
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
    // The address fails to parse before the state leaves idle, so the caller learns of it from the
    // false answer alone.
    expect(await start({ ...CONFIG, url: 'not a url' })).toBe(false);
    expect(sockets).toEqual([]);
    expect(results).toEqual([]);
    expect(service.hasCountdown).toBe(false);
  });

  it('sends START with the fields in order once the recorder is ready', async () => {
    const socket = await connected();
    expect(socket.url).toBe(CONFIG.url);
    // Compared as raw text, not as a parsed object, so a changed key order or a dropped null
    // sessionId fails the test.
    expect(socket.sent[0]).toBe(
      '{"type":"START","customerId":"42","sessionId":null,"sourceLanguage":"zh-CHS","targetLanguage":"zh-CHS","projectId":"108","appClient":"100010","channel":"004","version":"3.0.0"}',
    );
    expect(recorder.initialized).toBe(true);
    expect(results).toEqual([]);
  });

  it('a recorder not ready within 5 s closes the socket and reports 500 once', async () => {
    // The device needs 8 s but the session waits 5 s after the socket opens, so it gives up first.
    recorder.initializeMs = 8_000;
    const p = start();
    await tick(0);
    last().open();
    await tick(5_000);
    expect(await p).toBe(false);
    expect(last().closed).toBe(true);
    // START goes out only once the recorder is ready, so this socket never carried a frame.
    expect(last().types()).toEqual([]);
    expect(results.map((r) => [r.code, r.errorMessage])).toEqual([[500, SpeechTexts.recorderNotReady]]);
    expect(service.hasCountdown).toBe(false);
    // Moves past the 8 s at which the late preparation finishes. The session number has changed by
    // then, so it must not mark the recorder ready.
    await tick(5_000);
    expect(voice.recorderReady).toBe(false);
    expect(recorder.initialized).toBe(false);
    expect(results).toHaveLength(1);
  });

  it('a dead microphone gives exactly one report, the 500 of the connection', async () => {
    recorder.failInitialize = 'failedToInitialize';
    const p = start();
    await tick(0);
    last().open();
    await tick(400);
    expect(await p).toBe(false);
    // Lets the 5 s limit run out as well: the failure was already reported after the 300 ms pause,
    // and the limit must not add a second report.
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
    // Acts before open() was ever called, so the failure belongs to opening the socket and not to
    // the listeners of a running session.
    act(last());
    await tick(wait);
    expect(await p).toBe(false);
    expect(results.map((r) => [r.code, r.errorMessage, r.isPartial, r.text])).toEqual([[code, text, false, '']]);
    expect(recorder.initialized).toBe(false);
    expect(service.hasCountdown).toBe(false);
  });

  it('a close once listening reports 410 and leaves the session to the caller', async () => {
    const socket = await connected();
    // The error handler of a listening socket does nothing and the close handler reports, hence
    // one entry and not two.
    socket.drop();
    expect(results.map((r) => [r.code, r.errorMessage])).toEqual([[410, SpeechTexts.interrupted]]);
    // The socket stays in place because the session only reports the loss; ending it is left to
    // whoever started it.
    expect(voice.socket).toBe(socket);
  });

  it('an address the browser refuses keeps its own text', async () => {
    speechFactories.openWebSocket = () => {
      // Thrown by the factory itself, so no socket object ever exists. The text after the prefix
      // is the message of the error.
      throw new SyntaxError('The URL is invalid');
    };
    expect(await start()).toBe(false);
    expect(results.map((r) => [r.code, r.errorMessage])).toEqual([[599, '连接失败: The URL is invalid']]);
  });

  // The last case carries text that looks like a socket failure in a plain Error. It must still
  // end as 599, which shows that the kind of the error decides and not its wording.
  it.each<[string, unknown, number, string]>([
    ['a time-out of the socket', new VoiceSocketError(RealtimeVoiceErrorCode.connectionTimeout, 'x'), 408, SpeechTexts.timeout],
    ['a refused socket', new VoiceSocketError(RealtimeVoiceErrorCode.connectionRefused, 'x'), 403, SpeechTexts.refused],
    ['an unreachable network', new VoiceSocketError(RealtimeVoiceErrorCode.networkUnreachable, 'x'), 503, SpeechTexts.unreachable],
    ['another socket failure', new VoiceSocketError(RealtimeVoiceErrorCode.unknown, 'reset'), 599, '网络连接异常: reset'],
    ['a failure not of the socket, whatever its text', new Error('SocketException: Connection refused'), 599, '连接失败: SocketException: Connection refused'],
  ])('%s is classified by its kind', (_c, failure, code, text) => {
    const { kind, text: reported } = classifyConnectFailure(failure);
    expect([kind.code, reported]).toEqual([code, text]);
  });

  it('follows the session through its states', async () => {
    const seen: string[] = [];
    // autorun runs once straight away, which is where the first 'idle' comes from. After that it
    // runs only when the state changes, so the idle set by the stop at the start of a connection
    // adds no entry.
    const stopWatching = autorun(() => void seen.push(voice.state.value.name));
    const p = start();
    await tick(0);
    last().open();
    await tick(400);
    expect(await p).toBe(true);
    last().server({ type: 'START', code: 200 });
    await tick(200);
    await service.stop();
    stopWatching();
    expect(seen).toEqual(['idle', 'connecting', 'connected', 'streaming', 'idle']);
  });

  it('a second connection stops the first; no result of the first arrives after', async () => {
    const first = await streaming();
    const firstResults = results;
    // The old array is kept aside and a new one takes its place. Since the callback pushes into
    // the current one, both are checked at the end.
    results = [];
    const p = start();
    // Enough for the second start to stop the first session and open its own socket.
    await tick(0);
    expect(first.types()).toContain('STOP');
    expect(first.closed).toBe(true);
    // Arrives after the first socket was closed and its handlers were removed.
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
    // Warnings cover the last five seconds only. Ticks 1 to 55 are silent, 56 to 60 give 5 down to
    // 1, and the 61st gives 0 and stops the session.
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
    // The session forwards any non-empty chunk it is handed while it has a socket. What keeps
    // audio back here is that the recorder's stream is not started before the server's START.
    recorder.emit(new Uint8Array(1280));
    expect(recorder.streaming).toBe(false);
    expect(socket.types()).toEqual(['START']);
    await tick(61_000);
    expect(socket.types()).toEqual(['START', 'STOP']);
    expect(countdowns.at(-1)).toEqual([0, 'left']);
  });

  it('stop answers its close flag', async () => {
    await connected();
    // The answer repeats the close argument and says nothing about success. Without an argument
    // the service leaves the socket open, hence false.
    expect(await service.stop()).toBe(false);
    expect(await service.stop(true)).toBe(true);
  });
});

describe('streaming', () => {
  it('starts on the server START and sends each chunk as an AUDIO frame, keys in order', async () => {
    const socket = await streaming();
    expect(recorder.calls.slice(-2)).toEqual(['start', 'startStream']);
    // Fixes the clock so that the timestamp in the frame is known. AQID is the base64 form of the
    // bytes 1, 2, 3.
    vi.setSystemTime(1_700_000_000_000);
    recorder.emit(new Uint8Array([1, 2, 3]));
    expect(socket.sent.at(-1)).toBe('{"type":"AUDIO","audioData":"AQID","dataSize":3,"timestamp":1700000000000}');
    // A repeated START finds the session already streaming and must not start the stream a second
    // time.
    socket.server({ type: 'START', code: 200 });
    await tick(200);
    expect(recorder.calls.filter((c) => c === 'startStream')).toHaveLength(1);
  });

  it('a stream subscribed again at START sends the audio alone, and its end reports nothing', async () => {
    const socket = await connected();
    // Removes the subscription made while connecting, so START has to subscribe again. That second
    // forwarder sends frames without size and time and has no handler for the end of the stream.
    await voice.recorderSubscription?.cancel();
    voice.recorderSubscription = null;
    socket.server({ type: 'START', code: 200 });
    await tick(200);
    expect(voice.streaming).toBe(true);
    recorder.emit(new Uint8Array([1, 2, 3]));
    expect(socket.sent.at(-1)).toBe('{"type":"AUDIO","audioData":"AQID"}');
    recorder.endTrack();
    expect(results).toEqual([]);
  });

  it.each([
    ['an empty chunk is never sent', 0, 0],
    ['a 1-byte chunk is sent', 1, 1],
  ])('%s', async (_c, size, sent) => {
    const socket = await streaming();
    const before = socket.sent.length;
    // Called directly to test the length check by itself, without depending on what the recorder
    // emits.
    voice.sendAudioFrame(new Uint8Array(size));
    expect(socket.sent.length - before).toBe(sent);
    expect(results).toEqual([]);
  });

  it('a chunk without a socket reports 410', () => {
    // No session was started, so the callback is put in place by hand; without it the report would
    // go nowhere.
    voice.resultCallback = (r) => results.push(r);
    voice.sendAudioFrame(new Uint8Array(4));
    expect(results.map((r) => [r.code, r.errorMessage])).toEqual([[410, SpeechTexts.disconnected]]);
  });

  it('restarts once after a failed stream start', async () => {
    recorder.failStartStream = 1;
    // This passes although the first stream start fails, because the session counts as streaming
    // as soon as the device has started.
    await streaming();
    // The restart needs 100 ms after deinitialize, 150 ms after initialize and 50 ms before the
    // stream; the 600 ms leave room for all of it.
    await tick(600);
    expect(recorder.calls.slice(-6)).toEqual(['startStream', 'stop', 'deinitialize', 'initialize', 'start', 'startStream']);
    expect(results).toEqual([]);
  });

  it.each<[string, RecorderErrorKind | Error, string]>([
    ['not initialised', 'notInitialized', SpeechTexts.recorderPermission],
    ['failed to initialise', 'failedToInitialize', SpeechTexts.recorderPermission],
    ['refused', 'permissionDenied', SpeechTexts.microphoneDenied],
    ['another recorder failure', 'failed', SpeechTexts.recorderStartFailed],
    ['a failure not of the recorder, whatever its text', new Error('RecorderNotInitializedException: Permission'), SpeechTexts.recorderStartFailed],
  ])('a failed restart (%s) reports 500 by kind', async (_c, failure, text) => {
    // Two failures use up the first try and the single retry, so the second one is what gets
    // reported.
    recorder.failStartStream = 2;
    recorder.startStreamFailure = failure;
    const socket = await connected();
    socket.server({ type: 'START', code: 200 });
    await tick(600);
    expect(voice.streaming).toBe(false);
    expect(results.map((r) => [r.code, r.errorMessage])).toEqual([[500, text]]);
    expect(recorder.calls.filter((c) => c === 'startStream')).toHaveLength(2);
  });

  it('a START while the recorder is not ready waits up to 3 s for it, and is dropped after', async () => {
    const socket = await connected();
    const prepare = async (readyAfterMs: number | null) => {
      voice.recorderReady = false;
      // Runs only as far as cancelling the old subscription before it waits. The delay set on the
      // next line is therefore in place when initialize is called.
      const p = voice.initVoiceRecorder();
      recorder.initializeMs = readyAfterMs ?? 10_000;
      return p;
    };
    // Not awaited, so that START arrives while the recorder is still preparing. It is ready after
    // 2 s, inside the 3 s limit, and the stream follows about 150 ms later.
    void prepare(2_000);
    socket.server({ type: 'START', code: 200 });
    await tick(3_000);
    expect(voice.streaming).toBe(true);
    await voice.stopAsrSocket(false);
    recorder.initializeMs = 0;
    const second = await connected();
    void prepare(null);
    second.server({ type: 'START', code: 200 });
    // This time the recorder needs 10 s. The wait ends after 3 s, and the START is dropped and not
    // kept for later.
    await tick(3_500);
    expect(voice.streaming).toBe(false);
  });

  it('a microphone whose track ends mid-session ends the chunk stream: 410, and no AUDIO after', async () => {
    recorder.autoChunks = true;
    const socket = await streaming();
    await tick(200);
    // Counts on each call, so the same helper serves before and after the track ends.
    const audio = () => socket.types().filter((t) => t === 'AUDIO').length;
    expect(audio()).toBeGreaterThan(0);
    // The end of the chunk stream comes to the session as onDone, which reports 410 once but
    // leaves the recorder for stop to release.
    recorder.endTrack();
    expect(results.map((r) => [r.code, r.errorMessage, r.text])).toEqual([[410, SpeechTexts.streamClosed, '']]);
    const before = audio();
    await tick(1_000);
    expect(audio()).toBe(before);
    expect(results).toHaveLength(1);
    await service.stop();
    expect(recorder.initialized).toBe(false);
  });

  it('a track that ends after the session stopped reports nothing', async () => {
    await streaming();
    await service.stop();
    // Stopping cancelled the chunk subscription and cleared the callback, so the end of the track
    // reaches nobody even with the recorder marked as initialised again.
    recorder.initialized = true;
    recorder.endTrack();
    expect(results).toEqual([]);
  });

  it('records the session into a WAV file whose header is valid', async () => {
    await files.createDirectory('/tmp/rt');
    const path = '/tmp/rt/session.wav';
    await streaming({ ...OPTIONS, mode: 0, recordFilePath: path });
    // Five chunks of 1280 bytes make the 6400 data bytes expected below. At 16000 samples a second
    // and two bytes a sample that is 0.2 s of sound.
    for (let i = 0; i < 5; i++) recorder.emit(new Uint8Array(1280).fill(i));
    await recorder.flushRecording();
    await service.stop();
    const wav = parseWav(await files.readFile(path));
    expect(wav).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16, dataBytes: 6400, presentBytes: 6400 });
  });
});

describe('server messages', () => {
  // Shows the defaults: a missing isSentenceEnd means final, a missing transcription becomes empty
  // text and a missing code becomes -1.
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

  // One field of the wrong type discards the whole message, so the valid transcription next to it
  // is not delivered either.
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
    // Binary data is sent in each case too and must be ignored in the same way.
    socket.onmessage?.({ data: new Uint8Array([1]) });
    expect(results).toEqual([]);
  });

  it('a server STOP with 40001 reaches the callback after the socket was told to stop', async () => {
    const socket = await streaming();
    let stopSentFirst = false;
    // Replaces the callback to look at the socket at the very moment the result arrives; checking
    // afterwards could not tell the order.
    voice.resultCallback = (r) => {
      stopSentFirst = socket.types().at(-1) === 'STOP';
      results.push(r);
    };
    socket.server({ type: 'STOP', code: 40001, message: '额度不足' });
    expect(results.map((r) => [r.code, r.errorMessage, r.isPartial, r.text])).toEqual([[40001, '额度不足', false, '']]);
    expect(stopSentFirst).toBe(true);
    // The STOP frame is sent at once, but closing the socket and clearing the callback come after
    // the recorder has shut down, which needs this turn.
    await tick(0);
    expect(socket.closed).toBe(true);
    expect(voice.resultCallback).toBeNull();
  });

  it('a server STOP whose code would let a session go on is still reported as a stop', async () => {
    const socket = await streaming();
    voice.resultCallback = (r) => results.push(r);
    socket.server({ type: 'STOP', code: 0, message: 'bye' });
    // Code 0 does not look like an error, so isStop is what tells the caller that the server ended
    // the session.
    expect(results.map((r) => [r.code, r.isStop])).toEqual([[0, true]]);
  });

  it('results after stop are not delivered', async () => {
    const socket = await streaming();
    await service.stop();
    // The socket stays open after a plain stop, so a late message still reaches its handler. The
    // cancelled subscription is what discards it.
    expect(socket.closed).toBe(false);
    socket.server({ type: 'AUDIO', code: 200, transcription: 'late' });
    expect(results).toEqual([]);
  });
});

describe('waitRecorderReady', () => {
  it('answers at once when ready or without a signal', async () => {
    voice.recorderReady = true;
    expect(await voice.waitRecorderReady()).toBe(true);
    voice.recorderReady = false;
    // Without a signal no preparation is under way, so waiting would be pointless and the answer
    // is false at once.
    voice.readySignal = null;
    expect(await voice.waitRecorderReady()).toBe(false);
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
    // A closing stop also lets go of the socket, whereas a plain stop keeps the reference.
    expect(voice.socket).toBeNull();
  });
});

it('the app data service hands out the one speech service until it is disposed', async () => {
  const { AppDataService } = await import('../../core/services/AppDataService');
  const data = new AppDataService();
  const first = data.speechService;
  expect(data.speechService).toBe(first);
  first.dispose();
  // Disposing must make the getter hand out a fresh service and not the used-up one.
  expect(data.speechService).not.toBe(first);
});
