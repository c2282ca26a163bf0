import { requireAppEnv } from '../config/appEnv';

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The base URL of one request: the client's when the fixed one is blank, the fixed
 * one when absolute, else the fixed one resolved against the client's.
 */
export function combineBaseUrl(fixedBaseUrl: string | undefined, clientBaseUrl: string): string {
  const fixed = (fixedBaseUrl ?? '').trim();
  if (fixed === '') return clientBaseUrl;
  if (HAS_SCHEME.test(fixed)) return fixed;
  try {
    return new URL(fixed, clientBaseUrl).toString();
  } catch {
    // No absolute client base to resolve against: the reference stays as it is.
    return fixed;
  }
}

export function combineUsageHostBaseUrl(clientBaseUrl: string): string {
  return combineBaseUrl(requireAppEnv().usageServiceBaseUrl, clientBaseUrl);
}

export function combinePayHostBaseUrl(clientBaseUrl: string): string {
  return combineBaseUrl(requireAppEnv().paymentServiceBaseUrl, clientBaseUrl);
}
