import { PlatformSlot } from '../slot';

/** The speech SDK plugin's one configuration call. */
export interface SpeechSdkPlugin {
  configSdk(): Promise<boolean>;
}

/** The browser streams to the speech service itself; there is nothing to configure. */
export const webSpeechSdk = {
  async configSdk() {
    return true;
  },
} satisfies SpeechSdkPlugin;

export class FakeSpeechSdk implements SpeechSdkPlugin {
  calls = 0;
  failWith: Error | null = null;
  async configSdk(): Promise<boolean> {
    this.calls++;
    if (this.failWith) throw this.failWith;
    return true;
  }
}

export const speechSdkSlot = new PlatformSlot<SpeechSdkPlugin>('speechSdk', () => webSpeechSdk, () => new FakeSpeechSdk() satisfies SpeechSdkPlugin);
