/*
 * Records audio session settings in order; while `fail` is set, calls reject and record nothing.
 */
import type { AudioSessionConfigurator, AudioSessionSettings } from './types';

export class FakeAudioSession implements AudioSessionConfigurator {
  readonly applied: AudioSessionSettings[] = [];
  fail: Error | null = null;
  async configure(settings: AudioSessionSettings): Promise<void> {
    if (this.fail) throw this.fail;
    this.applied.push(settings);
  }
}
