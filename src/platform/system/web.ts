/*
 * Maps the phone's chrome onto a browser: orientation locks where supported, and exit becomes a
 * document event.
 */
import type { SystemChrome } from './types';

export const webSystemChrome = {
  async setPreferredOrientations(orientations) {
    // Browsers only lock in full screen; a refusal is harmless here.
    const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    // One landscape entry in the list is enough to skip the lock.
    if (orientation?.lock && orientations.every((o) => o.startsWith('portrait'))) {
      await orientation.lock('portrait').catch(() => {});
    }
  },
  setOverlayStyle() {},
  exitApp() {
    document.dispatchEvent(new CustomEvent('lexora:exit'));
  },
} satisfies SystemChrome;
