/*
 * Runs one request over an XMLHttpRequest and settles one promise from its events. The handlers
 * move a PhaseClock from phase to phase, while load, error, abort, time-out and caller cancel
 * compete to settle; `settled` lets only the first through. The status is passed on unjudged, so a
 * 404 resolves here like a 200.
 */
import { XHR_ERROR_KIND } from './failureKinds';
import { PhaseClock, timeoutKind, TransportFailure, type TransportRequest, type TransportResult } from './types';

/** The part of XMLHttpRequest we use, so tests can hand in a scripted one. */
export type XhrLike = Pick<
  XMLHttpRequest,
  | 'open'
  | 'send'
  | 'abort'
  | 'setRequestHeader'
  | 'getAllResponseHeaders'
  | 'readyState'
  | 'status'
  | 'statusText'
  | 'response'
  | 'responseType'
  | 'onload'
  | 'onerror'
  | 'onabort'
  | 'onprogress'
  | 'onreadystatechange'
> & { upload: Pick<XMLHttpRequestUpload, 'onloadstart' | 'onprogress' | 'onload'> };

const HEADERS_RECEIVED = 2;

/**
 * Looked up through the object on each request, so a replaced `make` takes effect at once.
 */
export const xhrFactory = { make: (): XhrLike => new XMLHttpRequest() };

/**
 * XHR: connect until the upload starts, send until it ends, receive until the
 * response ends; each progress event restarts the running phase's limit.
 */
export function xhrTransport(req: TransportRequest): Promise<TransportResult> {
  return new Promise<TransportResult>((resolve, reject) => {
    const xhr = xhrFactory.make();
    let settled = false;
    const finish = () => {
      settled = true;
      clock.stop();
      req.signal.removeEventListener('abort', onAbort);
    };
    // Settles before aborting, because xhr.abort() can fire onabort synchronously, and a time-out
    // would then reject as a cancel. `abort` is false where the XHR has already ended by itself.
    const fail = (f: TransportFailure, abort: boolean) => {
      if (settled) return;
      finish();
      if (abort) xhr.abort();
      reject(f);
    };
    // Must exist before the abort check below, since `onAbort` ends in `clock.stop()`.
    const clock = new PhaseClock(req.limits, (phase) =>
      fail(new TransportFailure(timeoutKind(phase), `${phase} timeout`, xhr), true),
    );
    const onAbort = () => fail(new TransportFailure('cancel', 'canceled', xhr), true);
    if (req.signal.aborted) {
      onAbort();
      return;
    }
    req.signal.addEventListener('abort', onAbort, { once: true });

    xhr.open(req.method, req.url, true);
    for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = req.responseType;

    const hasBody = req.body !== undefined;
    if (hasBody) {
      xhr.upload.onloadstart = () => clock.enter('send');
      xhr.upload.onprogress = (e) => {
        clock.touch();
        req.onUploadProgress?.(e.loaded, e.lengthComputable ? e.total : undefined);
      };
      xhr.upload.onload = () => clock.enter('receive');
    }
    // Headers also start the receive phase when no upload load event came first; later state
    // changes count as progress.
    xhr.onreadystatechange = () => {
      if (xhr.readyState < HEADERS_RECEIVED) return;
      if (clock.phase !== 'receive') clock.enter('receive');
      else clock.touch();
    };
    xhr.onprogress = (e) => {
      clock.touch();
      req.onDownloadProgress?.(e.loaded, e.lengthComputable ? e.total : undefined);
    };
    xhr.onload = () => {
      if (settled) return;
      finish();
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: xhr.getAllResponseHeaders(),
        data: xhr.response,
        request: xhr,
      });
    };
    xhr.onerror = () => fail(new TransportFailure(XHR_ERROR_KIND, 'Network Error', xhr), false);
    // An abort we did not start (page unload, browser) still ends the request.
    xhr.onabort = () => fail(new TransportFailure('cancel', 'aborted', xhr), false);

    // Without a body no upload event would mark the end of connecting, so the receive limit covers
    // that wait too. The handlers are in place by now, ahead of send.
    clock.enter(hasBody ? 'connect' : 'receive');
    xhr.send((req.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}
