import type { TransportFailureKind } from './types';

/**
 * The one place where platform failures become failure kinds.
 *
 * - Node reports certificate problems by error code, so they become "badCertificate".
 * - A browser hides the reason of a failed connection (refused, DNS, TLS, CORS all
 *   read as one XHR "error" event): there a bad certificate reads as "connectionError".
 * - A browser follows redirects by itself, so a 3xx reaches us only from node.
 * - A browser request without a body has no visible connect or send phase: its
 *   receive limit runs from the start.
 */
const CERT_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'EADDRNOTAVAIL',
]);

export function failureKindOfNodeError(e: unknown): TransportFailureKind {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string') {
    if (CERT_CODES.has(code)) return 'badCertificate';
    if (CONNECTION_CODES.has(code)) return 'connectionError';
  }
  return 'unknown';
}

/** XHR "error" event: see above, the browser cannot tell more. */
export const XHR_ERROR_KIND: TransportFailureKind = 'connectionError';
