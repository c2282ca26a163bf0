import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { NetError, toNetError } from '../NetError';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request options for the interceptors (for example "showLoading"). */
    extra?: Record<string, unknown>;
  }
}

/** One interceptor: each step passes its input on, or throws to reject. */
export interface NetInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: NetError): NetError | Promise<NetError>;
}

/**
 * Installs the interceptors so that requests, responses and errors all pass them in
 * list order. Axios runs request interceptors last-added first, so they are added in
 * reverse. Responses and errors go through one handler: a response step that throws
 * then reaches every error step, the first interceptor's included.
 */
export function installInterceptors(instance: AxiosInstance, list: readonly NetInterceptor[]): void {
  for (const ic of [...list].reverse()) {
    const step = ic.onRequest;
    if (step) instance.interceptors.request.use((config) => step.call(ic, config));
  }
  const runErrors = async (e: unknown, config?: InternalAxiosRequestConfig): Promise<never> => {
    let error = toNetError(e, config);
    for (const ic of list) if (ic.onError) error = await ic.onError(error);
    throw error;
  };
  instance.interceptors.response.use(
    async (response) => {
      try {
        let r = response;
        for (const ic of list) if (ic.onResponse) r = await ic.onResponse(r);
        return r;
      } catch (e) {
        return runErrors(e, response.config);
      }
    },
    (e: unknown) => runErrors(e),
  );
}
