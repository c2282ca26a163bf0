import { appLifecycle } from '../runtime/lifecycle';
import { Rx } from '../runtime/Rx';
import type { AppExit } from './types';

/** Set when the app has ended; the root view then shows the closed screen. */
export const appExitState = new Rx<{ code: number } | null>(null);

/** A page cannot end its process: it shows a closed screen and tries to close its window. */
export const webAppExit = {
  exit(code: number) {
    // Background work stops and saves as it does when a phone app leaves the screen.
    appLifecycle.set('inactive');
    appLifecycle.set('paused');
    appExitState.value = { code };
    try {
      window.close();
    } catch {
      // only windows opened by a script can close themselves
    }
  },
} satisfies AppExit;
