/*
 * Sends real requests through an axios client built on transportDefaults to a local server, then
 * checks what the server received and what the client got back. No transport is named here:
 * transportChoice must already point at the node one, as the 301 case shows. Each test opens its
 * own server through `server`, which registers it for closing after the test, and `failure` turns
 * an expected rejection into a NetError to inspect.
 */
import axios, { isCancel } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { NetError } from '../NetError';
import { startLocalServer } from '../testing/localServer';
import { transportDefaults } from './phaseAdapter';

const closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  while (closers.length) await closers.pop()!();
});

async function server(...args: Parameters<typeof startLocalServer>) {
  const s = await startLocalServer(...args);
  // Stored detached from `s`, so `close` has to work without `this`.
  closers.push(s.close);
  return s;
}

const client = (baseURL: string, extra: Record<string, unknown> = {}) => axios.create({ baseURL, ...transportDefaults, ...extra });

async function failure(p: Promise<unknown>): Promise<NetError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(NetError);
    return e as NetError;
  }
  // Outside the try, or the catch above would take this error for the request's own.
  throw new Error('expected a failure');
}

describe('phase adapter over node:http', () => {
  it('sends text bodies exactly as given, even under a JSON content type', async () => {
    const s = await server((_q, res) => res.end('ok'));
    await client(s.url).post('/x', 'q8Zy+/ab==', { headers: { 'Content-Type': 'application/json' } });
    expect(s.received[0].body.toString()).toBe('q8Zy+/ab==');
    expect(s.received[0].headers['content-type']).toBe('application/json');
  });

  it('sends a map as JSON text', async () => {
    const s = await server((_q, res) => res.end('ok'));
    await client(s.url).post('/x', { a: '中文', b: 1 });
    expect(JSON.parse(s.received[0].body.toString())).toEqual({ a: '中文', b: 1 });
    expect(s.received[0].headers['content-type']).toMatch(/^application\/json/);
  });

  // The client's JSON content type must lose here: `headerMap` drops it for a form, and the
  // encoder then supplies the one with the boundary.
  it('sends a form as multipart with its boundary and file', async () => {
    const s = await server((_q, res) => res.end('ok'));
    const form = new FormData();
    form.append('name', 'value');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'a.bin');
    await client(s.url, { headers: { 'Content-Type': 'application/json' } }).post('/up', form);
    const got = s.received[0];
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.body.toString('latin1')).toContain('filename="a.bin"');
    expect(got.body.toString()).toContain('value');
  });

  // The adapter asks the transport for plain text when responseType is 'json', so decoding hangs
  // on the reply's content type: JSON under text/plain stays a string, and broken JSON under a
  // JSON type falls back to its text.
  it.each([
    ['application/json; charset=utf-8', '{"code":200}', { code: 200 }],
    ['text/plain', '{"code":200}', '{"code":200}'],
    ['text/plain', 'U2FsdGVk==', 'U2FsdGVk=='],
    ['application/json', 'not json', 'not json'],
  ])('a %s reply %j reads as %j', async (type, text, expected) => {
    const s = await server((_q, res) => {
      res.setHeader('Content-Type', type);
      res.end(text);
    });
    const res = await client(s.url).post('/x', {}, { responseType: 'json' });
    expect(res.data).toEqual(expected);
  });

  it.each([404, 500, 301])('status %i is a bad response carrying the response', async (status) => {
    const s = await server((_q, res) => {
      res.statusCode = status;
      res.end('');
    });
    const e = await failure(client(s.url).get('/x'));
    expect(e.kind).toBe('badResponse');
    expect(e.response?.status).toBe(status);
  });

  it('a refused connection is a connection error', async () => {
    const s = await server((_q, res) => res.end());
    await s.close();
    // Already closed, so the afterEach must not close it again.
    closers.pop();
    const e = await failure(client(s.url).get('/x'));
    expect(e.kind).toBe('connectionError');
  });

  it('a silent server runs into the receive time-out, which is not a cancel', async () => {
    const s = await server(() => undefined);
    const e = await failure(client(s.url, { receiveTimeout: 100 }).get('/slow'));
    expect(e.kind).toBe('receiveTimeout');
    expect(isCancel(e)).toBe(false);
  });

  // Six chunks 40 ms apart take about 240 ms, past the 150 ms limit, yet no single gap reaches it.
  it('each received chunk restarts the receive limit', async () => {
    const s = await server((_q, res) => {
      let n = 0;
      const t = setInterval(() => {
        res.write('x');
        if (++n === 6) {
          clearInterval(t);
          res.end();
        }
      }, 40);
    });
    const res = await client(s.url, { receiveTimeout: 150 }).get('/trickle');
    expect(res.data).toBe('xxxxxx');
  });

  // 64 MiB is more than the socket buffers take up, so the request never finishes and the clock
  // stays in send; the 10 s receive limit has not started.
  it('a body the server does not read runs into the send time-out', async () => {
    const s = await server((req) => req.pause(), { readBody: false });
    const big = new Uint8Array(64 * 1024 * 1024);
    const e = await failure(client(s.url, { sendTimeout: 200, receiveTimeout: 10_000 }).post('/up', big));
    expect(e.kind).toBe('sendTimeout');
  });

  it('a caller abort is a cancel', async () => {
    const s = await server(() => undefined);
    const ctl = new AbortController();
    const p = client(s.url).get('/x', { signal: ctl.signal });
    setTimeout(() => ctl.abort(), 20);
    // Not through `failure`, which insists on a NetError; here only axios's own cancel check
    // counts.
    const e = await p.catch((x: unknown) => x);
    expect(isCancel(e)).toBe(true);
  });

  // Chunks every 20 ms keep renewing the 1000 ms receive limit, so only the 150 ms total can fire,
  // and it reports the phase running at that moment.
  it('the whole-request deadline ends a request that keeps trickling', async () => {
    const s = await server((_q, res) => {
      const t = setInterval(() => res.write('x'), 20);
      res.on('close', () => clearInterval(t));
    });
    const e = await failure(client(s.url, { receiveTimeout: 1000, timeout: 150 }).get('/x'));
    expect(e.kind).toBe('receiveTimeout');
  });
});
