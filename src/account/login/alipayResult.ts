/** Alipay's result codes the app reacts to. */
export const AlipayStatus = { success: '9000', cancelled: '6001', networkError: '6002', systemError: '4000' } as const;

/** Toasts of the authorisation result codes; other codes show nothing. */
export const ALIPAY_AUTH_TOASTS: Readonly<Record<string, string>> = {
  [AlipayStatus.cancelled]: '用户中途取消',
  [AlipayStatus.networkError]: '网络连接出错',
  [AlipayStatus.systemError]: '系统异常',
};

function decodePart(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" keeps the text as it came.
    return spaced;
  }
}

/**
 * Reads Alipay's "result" text as a query string: "&"-separated pairs, percent-decoded, "+" as a
 * space; a pair without "=" gives its key with an empty value, a pair starting with "=" is skipped.
 */
export function parseAlipayResult(result: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const pair of result.split('&')) {
    if (pair === '' || pair.startsWith('=')) continue;
    const eq = pair.indexOf('=');
    if (eq < 0) out.set(decodePart(pair), '');
    else out.set(decodePart(pair.slice(0, eq)), decodePart(pair.slice(eq + 1)));
  }
  return out;
}

/** The map for a log line: the one-time code is left out. */
export function resultForLog(map: Map<string, string>): string {
  const shown: Record<string, string> = {};
  for (const [k, v] of map) if (k !== 'auth_code') shown[k] = v;
  return JSON.stringify(shown);
}
