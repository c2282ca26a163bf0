/*
 * Encrypts whole request bodies and decrypts text replies when a request carries the "X-Encrypt"
 * header with the value "aes". The same check runs on the response's config, so the request's
 * header also governs its reply. The two directions fail differently: a request that cannot be
 * encrypted is rejected, while a reply that cannot be decrypted is passed on as received.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { quietLogger } from '../../platform/runtime/logger';
import { decryptReportBody, encryptRequestBody } from '../cipher';
import type { NetError } from '../NetError';
import type { NetInterceptor } from './NetInterceptor';

const ENCRYPT_HEADER = 'X-Encrypt';
const AES = 'aes';

/**
 * The comparison is exact, so "AES" in capitals does not count.
 */
const asksAes = (config: InternalAxiosRequestConfig | undefined): boolean =>
  !!config && AxiosHeaders.from(config.headers).get(ENCRYPT_HEADER) === AES;

/** Whole-body encryption for the statistics client, on request by the "X-Encrypt" header. */
export class CryptoInterceptor implements NetInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    try {
      const method = (config.method ?? 'get').toUpperCase();
      if (asksAes(config) && config.data !== undefined && config.data !== null && method !== 'GET') {
        config.data = encryptRequestBody(config.data);
        // The body is now a string, from which axios would not infer JSON.
        config.headers.setContentType('application/json');
        quietLogger.info(`Request encrypted body: ${config.data as string}`);
      }
      return config;
    } catch (e) {
      quietLogger.error(`CryptoInterceptor onRequest error: ${String(e)}\n${e instanceof Error ? e.stack : ''}`);
      // Returning the config here would let the plain body go out.
      throw new Error('request encryption failed', { cause: e });
    }
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const data: unknown = response.data;
    if (asksAes(response.config) && typeof data === 'string' && data !== '') {
      try {
        response.data = decryptReportBody(data);
        quietLogger.debug(`Response decrypted: ${response.data as string}`);
      } catch (e) {
        // No rethrow: response.data still holds the received text.
        quietLogger.error(`Decrypt response error: ${String(e)}`, e instanceof Error ? e.stack : undefined);
      }
    }
    return response;
  }

  onError(error: NetError): NetError {
    quietLogger.error(`CryptoInterceptor onError: ${error.message}`);
    return error;
  }
}
