/*
 * Stands in for the statistics SDK in tests: each operation logs its call first, then returns its
 * scripted answer, or throws it when that answer is an Error.
 */
import type { StatisticsSdkHostApi } from './types';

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
    // The keys join the log entry, so asking for c and d logs 'getBasicParameters:c,d'; they do
    // not filter the answer.
    this.calls.push(`getBasicParameters:${keys.join(',')}`);
    if (this.basic instanceof Error) throw this.basic;
    // A copy, so a caller's changes leave the script intact.
    return { ...this.basic };
  }
}
