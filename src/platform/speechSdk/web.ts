import type { SpeechSdkPlugin } from './types';

/** The browser streams to the speech service itself; there is nothing to configure. */
export const webSpeechSdk = {
  async configSdk(_key: string) {
    return true;
  },
} satisfies SpeechSdkPlugin;
