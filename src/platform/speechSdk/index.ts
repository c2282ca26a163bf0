import { PlatformSlot } from '../slot';

/** The speech SDK plugin's one configuration call. */
export interface SpeechSdkPlugin {
  /** Sends the SDK key; answers what the native side returns. */
  configSdk(key: string): Promise<boolean>;
}

/** The browser streams to the speech service itself; there is nothing to configure. */
export const webSpeechSdk = {
  async configSdk(_key: string) {
    return true;
  },
} satisfies SpeechSdkPlugin;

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

export const speechSdkSlot = new PlatformSlot<SpeechSdkPlugin>('speechSdk', () => webSpeechSdk, () => new FakeSpeechSdk() satisfies SpeechSdkPlugin);
