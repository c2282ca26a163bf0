/*
 * Counts configuration calls and keeps their keys, including calls that failWith then makes
 * reject.
 */
import type { SpeechSdkPlugin } from './types';

export class FakeSpeechSdk implements SpeechSdkPlugin {
  calls = 0;
  keys: string[] = [];
  failWith: Error | null = null;
  async configSdk(key: string): Promise<boolean> {
    this.calls++;
    this.keys.push(key);
    if (this.failWith) throw this.failWith;
    return true;
  }
}
