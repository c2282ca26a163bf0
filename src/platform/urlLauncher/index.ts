import { PlatformSlot } from '../slot';

/** Opens addresses outside the app: the dialler ("tel:"), app stores, the browser. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/** Schemes the browser hands on; configurable for builds that know their device. */
export const WEB_OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'market:', 'appmarket:', 'itms-apps:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

export const webUrlLauncher = {
  async canOpen(url) {
    const scheme = schemeOf(url);
    return scheme !== null && WEB_OPENABLE_SCHEMES.has(scheme);
  },
  async open(url) {
    const scheme = schemeOf(url);
    if (scheme === null || !WEB_OPENABLE_SCHEMES.has(scheme)) return false;
    if (scheme === 'http:' || scheme === 'https:') {
      // With noopener the browser gives no window handle back, so there is nothing more to tell.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    // Other schemes go to the system's handler.
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return true;
  },
} satisfies UrlLauncher;

export class FakeUrlLauncher implements UrlLauncher {
  /** Schemes (with the colon) the fake device can open. */
  openable = new Set(['http:', 'https:', 'tel:', 'market:']);
  openResult: boolean | 'fail' = true;
  readonly opened: string[] = [];
  /** Every address asked about, in order. */
  readonly asked: string[] = [];
  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    const scheme = schemeOf(url);
    return scheme !== null && this.openable.has(scheme);
  }
  async open(url: string): Promise<boolean> {
    if (this.openResult === 'fail') throw new Error('launch failed');
    this.opened.push(url);
    return this.openResult;
  }
}

export const urlLauncherSlot = new PlatformSlot<UrlLauncher>(
  'urlLauncher',
  () => webUrlLauncher,
  () => new FakeUrlLauncher() satisfies UrlLauncher,
);
