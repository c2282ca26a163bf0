import { AxiosError, isCancel, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** The failure kinds of the HTTP clients; each has its own toast. */
export type NetErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CODES: Record<NetErrorKind, string> = {
  connectTimeout: AxiosError.ETIMEDOUT,
  sendTimeout: AxiosError.ETIMEDOUT,
  receiveTimeout: AxiosError.ECONNABORTED,
  badCertificate: 'ERR_BAD_CERTIFICATE',
  badResponse: AxiosError.ERR_BAD_RESPONSE,
  cancel: AxiosError.ERR_CANCELED,
  connectionError: AxiosError.ERR_NETWORK,
  unknown: 'ERR_UNKNOWN',
};

/** An axios error that also says which kind of failure it is. */
export class NetError<T = unknown> extends AxiosError<T> {
  readonly kind: NetErrorKind;
  /** Lets `axios.isCancel` recognise our cancels. */
  readonly __CANCEL__?: boolean;

  constructor(
    kind: NetErrorKind,
    message: string,
    config?: InternalAxiosRequestConfig,
    request?: unknown,
    response?: AxiosResponse<T>,
    cause?: unknown,
  ) {
    super(message, CODES[kind], config, request, response);
    this.name = 'NetError';
    this.kind = kind;
    if (kind === 'cancel') this.__CANCEL__ = true;
    if (cause !== undefined) this.cause = cause as Error;
  }
}

export function isNetError(e: unknown): e is NetError {
  return e instanceof NetError;
}

/** Any failure of a request, classified; a NetError passes through unchanged. */
export function toNetError(e: unknown, config?: InternalAxiosRequestConfig): NetError {
  if (e instanceof NetError) return e;
  if (isCancel(e)) {
    const ae = e as AxiosError;
    return new NetError('cancel', ae.message || 'canceled', ae.config ?? config, ae.request, undefined, e);
  }
  if (e instanceof AxiosError) {
    const kind: NetErrorKind = e.response
      ? 'badResponse'
      : e.code === AxiosError.ERR_NETWORK
        ? 'connectionError'
        : e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT
          ? 'receiveTimeout'
          : 'unknown';
    return new NetError(kind, e.message, e.config ?? config, e.request, e.response, e);
  }
  const message = e instanceof Error ? e.message : String(e);
  return new NetError('unknown', message, config, undefined, undefined, e);
}
