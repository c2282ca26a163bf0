import { PlatformSlot } from '../slot';
import { modelFromUserAgent } from '../deviceInfo';

/** The native statistics SDK's host operations. */
export interface StatisticsSdkHostApi {
  /** Returns the advertising identifier (OAID), possibly empty. */
  initSdk(channel: string, version: string, appClient: string, projectId: string, logEnabled: boolean, appKey: string): Promise<string>;
  getOAID(a: string, b: string): Promise<string>;
  getBasicParameters(keys: string[]): Promise<Record<string, string>>;
}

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

/** Scripted answers; `calls` records each operation by name. */
export class FakeStatisticsSdk implements StatisticsSdkHostApi {
  oaid: string | Error = 'fake-oaid';
  getOaidAnswer: string | Error = '';
  basic: Record<string, string> | Error = { c: 'a|b|fake-android-id', d: 'Fake Phone', r: '375x812' };
  readonly calls: string[] = [];
  initArgs: unknown[] | null = null;
  async initSdk(...args: [string, string, string, string, boolean, string]): Promise<string> {
    this.calls.push('initSdk');
    this.initArgs = args;
    if (this.oaid instanceof Error) throw this.oaid;
    return this.oaid;
  }
  async getOAID(): Promise<string> {
    this.calls.push('getOAID');
    if (this.getOaidAnswer instanceof Error) throw this.getOaidAnswer;
    return this.getOaidAnswer;
  }
  async getBasicParameters(keys: string[]): Promise<Record<string, string>> {
    this.calls.push(`getBasicParameters:${keys.join(',')}`);
    if (this.basic instanceof Error) throw this.basic;
    return { ...this.basic };
  }
}

export const statisticsSdkSlot = new PlatformSlot<StatisticsSdkHostApi>(
  'statisticsSdk',
  () => new WebStatisticsSdk() satisfies StatisticsSdkHostApi,
  () => new FakeStatisticsSdk() satisfies StatisticsSdkHostApi,
);
