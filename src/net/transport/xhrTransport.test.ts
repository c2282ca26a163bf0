/*
 * Drives xhrTransport through its phases without a network, with a scripted XHR and fake time.
 * Before each test xhrFactory.make is replaced by one that stores its latest instance in `xhr`; a
 * test starts the transport, fires upload, progress or load handlers by hand, advances the clock
 * and checks how the promise settled. PhaseClock reads performance.now besides setTimeout, so the
 * fake time has to move both together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure, type TransportRequest } from './types';
import { xhrFactory, xhrTransport, type XhrLike } from './xhrTransport';

/** A scripted XHR: tests fire its events by hand. */
class ScriptedXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  response: unknown = null;
  responseType: XMLHttpRequestResponseType = '';
  aborted = false;
  sent: unknown = undefined;
  headers: Record<string, string> = {};
  onload: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onabort: ((e: unknown) => void) | null = null;
  onprogress: ((e: unknown) => void) | null = null;
  onreadystatechange: ((e: unknown) => void) | null = null;
  upload = {
    onloadstart: null as ((e: unknown) => void) | null,
    onprogress: null as ((e: unknown) => void) | null,
    onload: null as ((e: unknown) => void) | null,
  };
  open() {}
  setRequestHeader(n: string, v: string) {
    this.headers[n] = v;
  }
  getAllResponseHeaders() {
    return 'content-type: text/plain\r\n';
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Only records the call. A browser can fire onabort from here; a test that needs that event
   * fires it itself.
   */
  abort() {
    this.aborted = true;
  }
  progress(target: 'upload' | 'download') {
    const e = { loaded: 1, total: 2, lengthComputable: true };
    if (target === 'upload') this.upload.onprogress?.(e);
    else this.onprogress?.(e);
  }
  headersArrive() {
    this.readyState = 2;
    this.onreadystatechange?.({});
  }
  /**
   * The result fields are filled before onload because the transport reads them inside that
   * handler.
   */
  finish(status = 200, text = 'ok') {
    this.readyState = 4;
    this.status = status;
    this.response = text;
    this.onload?.({});
  }
}

/**
 * Set by the time xhrTransport returns, since a promise runs its executor synchronously.
 */
let xhr: ScriptedXhr;
const realMake = xhrFactory.make;
beforeEach(() => {
  vi.useFakeTimers();
  xhrFactory.make = () => {
    xhr = new ScriptedXhr();
    return xhr as unknown as XhrLike;
  };
});
afterEach(() => {
  xhrFactory.make = realMake;
  vi.useRealTimers();
});

const LIMIT = 1000;
function request(body: TransportRequest['body'], signal = new AbortController().signal): TransportRequest {
  return {
    url: 'http://x.localhost/a',
    method: 'POST',
    headers: { a: 'b' },
    body,
    responseType: 'text',
    limits: { connect: LIMIT, send: LIMIT, receive: LIMIT, total: 0 },
    signal,
  };
}

/**
 * A promise that resolves maps to null and so fails the instance check instead of passing
 * unnoticed.
 */
async function kindOf(p: Promise<unknown>): Promise<string> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(TransportFailure);
  return (e as TransportFailure).kind;
}

describe('xhr transport phases', () => {
  it.each([
    ['connect', [] as string[]],
    ['send', ['uploadStart']],
    ['receive', ['uploadStart', 'uploadEnd']],
  ])('times out in the %s phase', async (phase, steps) => {
    const p = xhrTransport(request('body'));
    for (const s of steps) {
      if (s === 'uploadStart') xhr.upload.onloadstart?.({});
      if (s === 'uploadEnd') xhr.upload.onload?.({});
    }
    vi.advanceTimersByTime(LIMIT + 1);
    expect(await kindOf(p)).toBe(`${phase}Timeout`);
    expect(xhr.aborted).toBe(true);
  });

  it('a request without a body starts in the receive phase', async () => {
    const p = xhrTransport({ ...request(undefined), method: 'HEAD' });
    vi.advanceTimersByTime(LIMIT + 1);
    expect(await kindOf(p)).toBe('receiveTimeout');
  });

  it.each(['upload', 'download'] as const)('%s progress restarts the running limit', async (target) => {
    const p = xhrTransport(request('body'));
    xhr.upload.onloadstart?.({});
    if (target === 'download') xhr.upload.onload?.({});
    // Five steps of 900 ms add up to 4500 ms, well past the 1000 ms limit, but each progress event
    // comes 100 ms before it would run out.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(LIMIT - 100);
      xhr.progress(target);
    }
    xhr.headersArrive();
    xhr.finish(200, 'done');
    await expect(p).resolves.toMatchObject({ status: 200, data: 'done' });
  });

  it('a stall after progress times out one limit after the last progress', async () => {
    const p = xhrTransport(request('body'));
    let failed = false;
    p.catch(() => (failed = true));
    xhr.upload.onloadstart?.({});
    xhr.upload.onload?.({});
    // Progress at 900 ms moves the deadline to 1900. The timer due at 1000 finds 900 ms left and
    // waits again, so nothing has fired at 1850, and 51 ms more reach 1901.
    vi.advanceTimersByTime(LIMIT - 100);
    xhr.progress('download');
    vi.advanceTimersByTime(LIMIT - 50);
    // Gives the catch handler above its microtask, or `failed` could be false merely because it
    // had not run yet.
    await Promise.resolve();
    expect(failed).toBe(false);
    vi.advanceTimersByTime(51);
    expect(await kindOf(p)).toBe('receiveTimeout');
  });

  // The connect timer is armed for 10000 ms. Entering send at 1000 sets a deadline of 2000,
  // earlier than that timer, so the clock must replace it rather than let it check later.
  it('a phase with a shorter limit times out on its own limit', async () => {
    const p = xhrTransport({ ...request('body'), limits: { connect: 10 * LIMIT, send: LIMIT, receive: 0, total: 0 } });
    vi.advanceTimersByTime(LIMIT);
    xhr.upload.onloadstart?.({});
    vi.advanceTimersByTime(LIMIT + 1);
    expect(await kindOf(p)).toBe('sendTimeout');
  });

  it('a phase without a limit never times out', async () => {
    const p = xhrTransport({ ...request('body'), limits: { connect: LIMIT, send: LIMIT, receive: 0, total: 0 } });
    xhr.upload.onloadstart?.({});
    // Receive is entered at 999 ms with the timer for 1000 still armed; when that comes due it
    // finds a deadline of 0 and must do nothing.
    vi.advanceTimersByTime(LIMIT - 1);
    xhr.upload.onload?.({});
    vi.advanceTimersByTime(100 * LIMIT);
    xhr.headersArrive();
    xhr.finish(200, 'late');
    await expect(p).resolves.toMatchObject({ status: 200, data: 'late' });
  });

  it('our own time-out abort does not turn into a cancel', async () => {
    const p = xhrTransport(request('body'));
    vi.advanceTimersByTime(LIMIT + 1);
    // A browser fires this event as a result of abort(); the promise is settled by then, so the
    // kind stays connectTimeout.
    xhr.onabort?.({});
    expect(await kindOf(p)).toBe('connectTimeout');
  });

  it('a caller abort is a cancel and aborts the XHR', async () => {
    const ctl = new AbortController();
    const p = xhrTransport(request('body', ctl.signal));
    ctl.abort();
    expect(await kindOf(p)).toBe('cancel');
    expect(xhr.aborted).toBe(true);
  });

  it('an XHR error event is a connection error', async () => {
    const p = xhrTransport(request('body'));
    xhr.onerror?.({});
    expect(await kindOf(p)).toBe('connectionError');
  });

  it('passes headers and body through untouched', async () => {
    const p = xhrTransport(request('raw=='));
    xhr.finish();
    await p;
    expect(xhr.sent).toBe('raw==');
    expect(xhr.headers).toEqual({ a: 'b' });
  });
});
