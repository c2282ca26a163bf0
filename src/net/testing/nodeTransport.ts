/*
 * Carries one request over node:http or node:https and settles a single promise with the buffered
 * response or a TransportFailure. The body is turned into bytes first, which may also fill in its
 * content type. A PhaseClock then follows the socket, request and response events, and whichever
 * of end, error, time-out or abort comes first wins, because `settled` blocks the rest. The last
 * function installs this transport in transportChoice for runtimes without XMLHttpRequest.
 */
import type { ClientRequest, IncomingMessage } from 'node:http';
import { failureKindOfNodeError } from '../transport/failureKinds';
import { transportChoice } from '../transport/phaseAdapter';
import { xhrTransport } from '../transport/xhrTransport';
import { PhaseClock, timeoutKind, TransportFailure, type TransportRequest, type TransportResult } from '../transport/types';

type HttpModule = typeof import('node:http');

// Resolved at run time so browser bundles never pull node modules in.
const loadModule = (name: string): Promise<HttpModule> => import(/* @vite-ignore */ `node:${name}`) as Promise<HttpModule>;

/**
 * Mutates `headers` when the platform's encoder supplies a content type, so the caller passes a
 * copy. An empty string still yields an array, which leads to a Content-Length of 0; only
 * undefined means no body.
 */
async function bodyBytes(req: TransportRequest, headers: Record<string, string>): Promise<Uint8Array | undefined> {
  const { body } = req;
  if (body === undefined) return undefined;
  if (typeof body === 'string') return new TextEncoder().encode(body);
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  // Keeps the view's own window: a 4-byte view at offset 8 yields 4 bytes, not the whole buffer
  // behind it.
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  // FormData, URLSearchParams and Blob: the platform's encoder picks the framing.
  const encoded = new Response(body);
  const type = encoded.headers.get('content-type');
  if (type && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = type;
  return new Uint8Array(await encoded.arrayBuffer());
}

type LookupCallback = (err: Error | null, address: string | Array<{ address: string; family: number }>, family?: number) => void;

/** Like browsers, every "*.localhost" name is loopback, whatever the resolver says. */
export function loopbackLookup(_host: string, options: { all?: boolean } | number, cb: LookupCallback): void {
  if (typeof options === 'object' && options.all) cb(null, [{ address: '127.0.0.1', family: 4 }]);
  else cb(null, '127.0.0.1', 4);
}

const isLocalhostName = (host: string) => host === 'localhost' || host.endsWith('.localhost');

/** node:http(s): connect until the socket connects, send until the request finishes, receive until the response ends. */
export async function nodeTransport(req: TransportRequest): Promise<TransportResult> {
  const url = new URL(req.url);
  const secure = url.protocol === 'https:';
  const mod = await loadModule(secure ? 'https' : 'http');
  const headers = { ...req.headers };
  const bytes = await bodyBytes(req, headers);
  if (bytes) headers['Content-Length'] = String(bytes.byteLength);

  return new Promise<TransportResult>((resolve, reject) => {
    let settled = false;
    let request: ClientRequest | undefined = undefined;
    const finish = () => {
      settled = true;
      clock.stop();
      req.signal.removeEventListener('abort', onAbort);
    };
    // `finish` marks the promise settled before destroy, so an error event caused by destroying
    // the request cannot reject again with another kind.
    const fail = (f: TransportFailure) => {
      if (settled) return;
      finish();
      request?.destroy();
      reject(f);
    };
    const failWith = (e: Error) => fail(new TransportFailure(failureKindOfNodeError(e), e.message, request, { cause: e }));
    // Created before the abort check because `fail` reaches `clock.stop()`, which also clears a
    // total timer already started here.
    const clock = new PhaseClock(req.limits, (phase) =>
      fail(new TransportFailure(timeoutKind(phase), `${phase} timeout`, request)),
    );
    const onAbort = () => fail(new TransportFailure('cancel', 'canceled', request));
    if (req.signal.aborted) {
      onAbort();
      return;
    }
    req.signal.addEventListener('abort', onAbort, { once: true });

    let connected = false;
    let sent = false;
    const afterConnect = () => {
      connected = true;
      clock.enter(sent ? 'receive' : 'send');
    };

    clock.enter('connect');
    const r = mod.request(url, { method: req.method, headers, ...(isLocalhostName(url.hostname) ? { lookup: loopbackLookup } : {}) }, (res: IncomingMessage) => {
      sent = true;
      clock.enter('receive');
      const chunks: Buffer[] = [];
      let loaded = 0;
      // A missing or zero length becomes undefined, so progress then reports no total.
      const total = Number(res.headers['content-length']) || undefined;
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        loaded += c.length;
        clock.touch();
        req.onDownloadProgress?.(loaded, total);
      });
      res.on('error', failWith);
      res.on('end', () => {
        if (settled) return;
        finish();
        const buf = Buffer.concat(chunks);
        // Buffer.concat may return a view into a larger shared pool, so the arraybuffer case
        // copies out exactly this response's range.
        const data =
          req.responseType === 'arraybuffer'
            ? buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength)
            : req.responseType === 'blob'
              ? new Blob([buf])
              : buf.toString('utf8');
        resolve({ status: res.statusCode ?? 0, statusText: res.statusMessage ?? '', headers: res.headers, data, request: r });
      });
    });
    request = r;
    // A kept-alive socket is already connected and emits no connect event again. For https the
    // connect limit runs on until the TLS handshake is done.
    r.on('socket', (socket) => {
      if (!socket.connecting) afterConnect();
      else socket.once(secure ? 'secureConnect' : 'connect', afterConnect);
    });
    // Finish can come while the socket is still connecting; then only the flag is kept, and
    // `afterConnect` goes straight to receive instead of send.
    r.on('finish', () => {
      sent = true;
      if (connected) clock.enter('receive');
    });
    r.on('error', failWith);
    r.end(bytes);
  });
}

/** Unit tests run in Node, which has no XMLHttpRequest unless the test's environment brings one. */
export function useNodeTransportWhereNoXhr(): void {
  // Decided on each call, so an XMLHttpRequest installed after this ran is still noticed.
  transportChoice.pick = () => (typeof XMLHttpRequest !== 'undefined' ? xhrTransport : nodeTransport);
}
