import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { ApiResponseResult } from '../models/ApiResponse';
import type { DataReader } from '../models/core/Model';
import type { HttpClient, ServiceHttpClient } from './ApiClient';
import { combineBaseUrl } from './baseUrl';
import { isPlainMap } from './interceptors/CommonParamsInterceptor';

/** Cancels the requests that carry it; a cancelled request fails like a transport failure. */
export class RequestCancelToken {
  private readonly controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  cancel(reason?: string): void {
    this.controller.abort(reason);
  }
}

export interface RequestOptions {
  cancelToken?: RequestCancelToken;
  /** Extra options for the interceptors. */
  extra?: Record<string, unknown>;
}

/** What a generated call's result is read as. */
export type ResultKind = 'dynamic' | 'text' | 'json';

/** Sets the response type of one call's options. */
export function applyResponseType(options: AxiosRequestConfig, kind: ResultKind): AxiosRequestConfig {
  if (kind === 'dynamic') return options;
  const rt = options.responseType;
  if (rt === 'arraybuffer' || rt === 'blob' || rt === 'stream') return options;
  return { ...options, responseType: kind === 'text' ? 'text' : 'json' };
}

interface Endpoint<T> {
  path: string;
  reader: DataReader<T>;
  showLoading?: boolean;
}

/**
 * The shape shared by every request method: POST a copy of the caller's body, read the
 * envelope with the endpoint's reader, and let every failure reach the caller.
 */
export abstract class RequestClient {
  protected readonly http: HttpClient;

  /** `fixedBaseUrl`: the client's own host; none means the HTTP client's base URL. */
  constructor(
    http: HttpClient | ServiceHttpClient,
    protected readonly fixedBaseUrl?: string,
  ) {
    this.http = 'http' in http ? http.http : http;
  }

  protected requestBaseUrl(): string {
    const clientBase = this.http.defaults.baseURL ?? '';
    return this.fixedBaseUrl === undefined ? clientBase : combineBaseUrl(this.fixedBaseUrl, clientBase);
  }

  protected post<T>(call: Endpoint<T>, body: Record<string, unknown>, opts: RequestOptions = {}): Promise<ApiResponseResult<T>> {
    // A copy, so the interceptors never change the caller's map.
    return this.send(call, { ...body }, opts);
  }

  /** Multipart uploads: the same shape with a form body. */
  protected postForm<T>(call: Endpoint<T>, form: FormData, opts: RequestOptions = {}): Promise<ApiResponseResult<T>> {
    return this.send(call, form, opts);
  }

  private async send<T>(call: Endpoint<T>, data: unknown, opts: RequestOptions): Promise<ApiResponseResult<T>> {
    const headers: Record<string, unknown> = { showLoading: call.showLoading ? true : null };
    for (const k of Object.keys(headers)) if (headers[k] === null) delete headers[k];
    const options = applyResponseType(
      {
        method: 'POST',
        url: call.path,
        data,
        params: {},
        headers: headers as AxiosRequestConfig['headers'],
        extra: { ...opts.extra },
        signal: opts.cancelToken?.signal,
        baseURL: this.requestBaseUrl(),
      },
      'json',
    );
    const response: AxiosResponse<unknown> = await this.http.request(options);
    const json = response.data;
    if (json === null || json === undefined) throw new TypeError(`null response body for ${call.path}`);
    if (!isPlainMap(json)) throw new TypeError(`response body of ${call.path} is not a JSON map`);
    return ApiResponseResult.fromJson(json, call.reader);
  }
}
