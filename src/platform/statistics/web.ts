import { modelFromUserAgent } from '../deviceInfo';
import type { StatisticsSdkHostApi } from './types';

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A browser has no advertising identifier and no native device parameters: the OAID is
 * empty and the parameters describe the browser, with a per-run instance id as the last
 * piece of "c".
 */
export class WebStatisticsSdk implements StatisticsSdkHostApi {
  private readonly instanceId = randomHex(8);
  async initSdk(): Promise<string> {
    return '';
  }
  async getOAID(): Promise<string> {
    return '';
  }
  async getBasicParameters(keys: string[]): Promise<Record<string, string>> {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    const all: Record<string, string> = {
      c: `web|${this.instanceId}`,
      d: modelFromUserAgent(ua) || 'web',
      r: typeof screen !== 'undefined' ? `${screen.width}x${screen.height}` : '',
    };
    if (keys.length === 0) return all;
    return Object.fromEntries(keys.filter((k) => k in all).map((k) => [k, all[k]]));
  }
}
