/*
 * Accepts audio session settings and resolves without applying them.
 */
import type { AudioSessionConfigurator } from './types';

export const webAudioSession = {
  async configure() {},
} satisfies AudioSessionConfigurator;
