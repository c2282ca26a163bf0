import { PlatformSlot } from '../slot';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OverlayStyle {
  statusBarColor: number;
  statusBarBrightness: 'dark' | 'light';
  statusBarIconBrightness: 'dark' | 'light';
}

/** Orientation, status bar and leaving the app: a phone's system chrome. */
export interface SystemChrome {
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
  setOverlayStyle(style: OverlayStyle): void;
  exitApp(): void;
}

export const webSystemChrome = {
  async setPreferredOrientations(orientations) {
    // Browsers only lock in full screen; a refusal is harmless here.
    const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    if (orientation?.lock && orientations.every((o) => o.startsWith('portrait'))) {
      await orientation.lock('portrait').catch(() => {});
    }
  },
  setOverlayStyle() {},
  exitApp() {
    document.dispatchEvent(new CustomEvent('lexora:exit'));
  },
} satisfies SystemChrome;

export class FakeSystemChrome implements SystemChrome {
  orientations: Orientation[] = [];
  style: OverlayStyle | null = null;
  exits = 0;
  async setPreferredOrientations(o: Orientation[]) {
    this.orientations = o;
  }
  setOverlayStyle(s: OverlayStyle) {
    this.style = s;
  }
  exitApp() {
    this.exits++;
  }
}

export const systemChromeSlot = new PlatformSlot<SystemChrome>('system', () => webSystemChrome, () => new FakeSystemChrome());
