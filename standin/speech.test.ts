/*
 * Runs one real server for the whole suite and talks to its speech endpoints over WebSocket, as a
 * client would. Tests load scripts and read the frame log through control routes, while connect()
 * collects the server's messages and lets a test wait for the next one. The server is shared, so
 * each test depends on the reset that runs before it. Checks that nothing arrived rest on short
 * fixed waits.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startStandin, type Standin } from './server';
import { postJson, send } from './testClient';

let standin: Standin;
let port: number;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real one can be read only after the start.
  standin = await startStandin({ port: 0, host: '127.0.0.1', appDir: '/nonexistent' });
  port = standin.port;
});
afterAll(() => standin.close());
// Without this, scripts and log entries could carry over between tests, and the checks on exact
// inbound frames would fail.
beforeEach(() => send(port, { host: `localhost:${port}`, path: '/__control/reset' }));

const script = (body: unknown) => postJson(port, `localhost:${port}`, '/__control/speech-script', body);
const speechLog = async () => (await send(port, { host: `localhost:${port}`, method: 'GET', path: '/__control/speech-log' })).json() as any[];

/** A client that keeps every message the server sent. */
async function connect(endpoint: string): Promise<{ ws: WebSocket; messages: any[]; next(type?: string): Promise<any> }> {
  // The socket goes to the loopback address while the Host header names the speech service; the
  // last test shows that another host name is refused.
  const ws = new WebSocket(`ws://127.0.0.1:${port}${endpoint}`, { headers: { host: `speech.localhost:${port}` } });
  const messages: any[] = [];
  const waiters: { type?: string; resolve: (m: any) => void; seen: number }[] = [];
  ws.on('message', (data) => {
    let m: any;
    try {
      m = JSON.parse(String(data));
    } catch {
      // Text that is not JSON is kept under rawText, so it shows up in the messages instead of
      // throwing inside the event handler.
      m = { rawText: String(data) };
    }
    messages.push(m);
    // Loops over a copy because matched waiters are removed from the array on the way.
    for (const w of [...waiters]) {
      const found = messages.slice(w.seen).find((x) => !w.type || x.type === w.type);
      if (found) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(found);
      }
    }
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // A refused handshake rejects here, so the test fails at once instead of waiting for an open
    // that does not come.
    ws.once('error', reject);
  });
  let cursor = 0;
  return {
    ws,
    messages,
    // Gives the first message after the cursor that has the wanted type, or waits for it, then
    // moves the cursor past it; messages skipped on the way are not given again. Await each call
    // before making the next, because two pending calls start from the same cursor and would get
    // the same message.
    next(type?: string) {
      return new Promise((resolve) => {
        const found = messages.slice(cursor).find((x) => !type || x.type === type);
        if (found) {
          cursor = messages.indexOf(found) + 1;
          return resolve(found);
        }
        waiters.push({ type, seen: cursor, resolve: (m) => ((cursor = messages.indexOf(m) + 1), resolve(m)) });
      });
    },
  };
}

/**
 * The first test also compares the logged frame with this object, so it must reach the server
 * unchanged.
 */
const START = { type: 'START', customerId: '42', sessionId: null, sourceLanguage: 'zh-CHS', targetLanguage: 'zh-CHS', projectId: '108', appClient: '100010', channel: '004', version: '3.0.0' };

/** 40 ms of a loud square wave or of silence, as AUDIO frames carry it. */
function audio(loud: boolean, ms = 40, full = true): string {
  // 32 bytes per millisecond is 16 samples of two bytes each, so the default 40 ms makes 640
  // samples or 1280 bytes.
  const pcm = Buffer.alloc(ms * 32);
  if (loud) for (let i = 0; i < pcm.length / 2; i++) pcm.writeInt16LE(i % 40 < 20 ? 8000 : -8000, i * 2);
  const base = { type: 'AUDIO', audioData: pcm.toString('base64') };
  return JSON.stringify(full ? { ...base, dataSize: pcm.length, timestamp: Date.now() } : base);
}

async function sendAudio(ws: WebSocket, pattern: [boolean, number][]): Promise<void> {
  // Sends whole 40 ms frames, so durations should be multiples of 40: 200 gives five frames, but
  // 100 would give three and send 120 ms.
  for (const [loud, ms] of pattern) for (let t = 0; t < ms; t += 40) ws.send(audio(loud));
  // Leaves time for the answers to arrive, since callers look at the messages right afterwards.
  await new Promise((r) => setTimeout(r, 50));
}

describe('speech service', () => {
  it('answers START, logs each frame, and turns voiced stretches into sentences', async () => {
    const c = await connect('/ws/xunfei-asr');
    c.ws.send(JSON.stringify(START));
    expect(await c.next('START')).toMatchObject({ type: 'START', code: 200 });
    // The voiced stretches cover 200 to 800 ms and 1280 to 1680 ms; each is followed by 480 ms of
    // silence, in which its sentence is expected to end.
    await sendAudio(c.ws, [[false, 200], [true, 600], [false, 480], [true, 400], [false, 480]]);
    const results = c.messages.filter((m) => m.type === 'AUDIO');
    const finals = results.filter((m) => m.isSentenceEnd);
    expect(finals.map((m) => m.transcription)).toEqual(['你好', '今天天气怎么样']);
    expect(finals.map((m) => m.sentenceId)).toEqual([1, 2]);
    expect(results.filter((m) => !m.isSentenceEnd && m.sentenceId === 1).length).toBeGreaterThan(0);
    // Times count the audio sent, not the clock: five silent frames come first, and 600 ms of
    // sound then ends at 800.
    expect(finals[0].beginTime).toBe(200);
    expect(finals[0].endTime).toBe(800);
    expect(results.every((m) => m.translation === undefined)).toBe(true);
    const log = await speechLog();
    const inbound = log.filter((e) => e.direction === 'in');
    expect(inbound[0]).toMatchObject({ type: 'START', frame: START, connection: expect.any(Number), endpoint: '/ws/xunfei-asr' });
    const audioIn = inbound.filter((e) => e.type === 'AUDIO');
    // The log keeps the decoded size of each frame, so the sum is the total duration times 32
    // bytes.
    expect(audioIn.reduce((n, e) => n + e.audioBytes, 0)).toBe((200 + 600 + 480 + 400 + 480) * 32);
    expect(audioIn[0].frame).toMatchObject({ type: 'AUDIO', dataSize: 1280 });
    expect(audioIn[0].frame.audioData).toBeUndefined();
    // This is the size of the whole message: 1280 bytes take 1708 characters in base64, before the
    // JSON around them.
    expect(audioIn[0].bytes).toBeGreaterThan(1280);
    c.ws.close();
  });

  it('gives nothing for silence, closes an open sentence at STOP, and translates on /ws/translate', async () => {
    const c = await connect('/ws/translate');
    c.ws.send(JSON.stringify(START));
    await c.next('START');
    await sendAudio(c.ws, [[false, 400]]);
    expect(c.messages.filter((m) => m.type === 'AUDIO')).toEqual([]);
    // One 400 ms frame without dataSize and timestamp, so both fields must be optional. No silence
    // follows, which leaves the sentence open until STOP.
    c.ws.send(audio(true, 400, false));
    await new Promise((r) => setTimeout(r, 50));
    c.ws.send(JSON.stringify({ type: 'STOP' }));
    await c.next('STOP');
    const final = c.messages.find((m) => m.type === 'AUDIO' && m.isSentenceEnd);
    expect(final).toMatchObject({ transcription: '你好', translation: 'Hello' });
    // Ten silent frames of 40 ms and the single long one make eleven AUDIO entries.
    expect((await speechLog()).filter((e) => e.direction === 'in').map((e) => e.type)).toEqual(['START', 'AUDIO', 'AUDIO', 'AUDIO', 'AUDIO', 'AUDIO', 'AUDIO', 'AUDIO', 'AUDIO', 'AUDIO', 'AUDIO', 'AUDIO', 'STOP']);
    c.ws.close();
  });

  it('plays a script on the next connection only: results, raw frames and a STOP', async () => {
    // The first two results have no afterAudioMs and are expected before any audio is sent; the
    // third result and the STOP wait for 80 ms, which is two frames.
    expect((await script({ endpoint: '/ws/xunfei-asr', results: [{ transcription: 'A', isSentenceEnd: false }, { raw: { type: 'AUDIO', code: '200' } }, { transcription: 'AB', isSentenceEnd: true, afterAudioMs: 80 }], stop: { code: 40001, message: '额度不足', afterAudioMs: 80 } })).status).toBe(200);
    const c = await connect('/ws/xunfei-asr');
    c.ws.send(JSON.stringify(START));
    await c.next('START');
    expect(await c.next('AUDIO')).toMatchObject({ transcription: 'A', isSentenceEnd: false });
    expect(await c.next('AUDIO')).toEqual({ type: 'AUDIO', code: '200' });
    await sendAudio(c.ws, [[true, 80]]);
    expect(await c.next('AUDIO')).toMatchObject({ transcription: 'AB', isSentenceEnd: true });
    expect(await c.next('STOP')).toMatchObject({ code: 40001, message: '额度不足' });
    c.ws.close();
    const again = await connect('/ws/xunfei-asr');
    again.ws.send(JSON.stringify(START));
    await again.next('START');
    await sendAudio(again.ws, [[false, 80]]);
    // The script was used up by the first connection, and silence gives no results of its own, so
    // START stands alone.
    expect(again.messages.map((m) => m.type)).toEqual(['START']);
    again.ws.close();
  });

  it('withholds START when scripted, and closes abruptly', async () => {
    await script({ endpoint: '/ws/xunfei-asr', start: { none: true } });
    const silent = await connect('/ws/xunfei-asr');
    silent.ws.send(JSON.stringify(START));
    // An absent message can only be shown by waiting a while and finding nothing.
    await new Promise((r) => setTimeout(r, 100));
    expect(silent.messages).toEqual([]);
    silent.ws.close();
    await script({ endpoint: '/ws/xunfei-asr', start: { delayMs: 50 }, close: { afterAudioMs: 40 } });
    const c = await connect('/ws/xunfei-asr');
    // Listens before START is sent, so that the close cannot happen unnoticed.
    const closed = new Promise<number>((r) => c.ws.once('close', (code) => r(code)));
    c.ws.send(JSON.stringify(START));
    await c.next('START');
    c.ws.send(audio(true));
    // 1006 is what a client reports when the connection drops without a close frame.
    expect(await closed).toBe(1006);
  });

  it.each([
    [{ endpoint: '/ws/other' }, /endpoint/],
    [{ endpoint: '/ws/translate', results: 'x' }, /results/],
    [{ endpoint: '/ws/translate', stop: { delayMs: -1 } }, /delayMs/],
  ])('refuses a bad script %j', async (body, message) => {
    const answer = await script(body);
    expect(answer.status).toBe(400);
    // The error has to name the offending field, not just refuse the script.
    expect(answer.json().error).toMatch(message);
  });

  it('answers a plain request to an endpoint, or a socket on another host, as before', async () => {
    // A plain GET does not ask for an upgrade, so it gets the usual JSON answer with code 404.
    const answer = await send(port, { host: `speech.localhost:${port}`, method: 'GET', path: '/ws/translate' });
    expect(answer.json()).toMatchObject({ code: 404 });
    const other = new WebSocket(`ws://127.0.0.1:${port}/ws/translate`, { headers: { host: `translation.localhost:${port}` } });
    await expect(new Promise((resolve, reject) => (other.once('open', resolve), other.once('error', reject)))).rejects.toThrow();
  });
});
