import { PlatformSlot } from '../slot';

/** Opens links in other applications. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launchExternal(url: string): Promise<boolean>;
}

const WEB_SCHEMES = ['http:', 'https:'];

/** A browser can only open web addresses; store-app schemes are unknown to it. */
export const webUrlLauncher = {
  async canLaunch(url: string) {
    try {
      return WEB_SCHEMES.includes(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  async launchExternal(url: string) {
    // With "noopener" the browser never hands the window back, so opening is the answer.
    window.open(url, '_blank', 'noopener');
    return true;
  },
} satisfies UrlLauncher;

/** `openable` lists the scheme prefixes a test device can open; `asked` and `opened` record calls. */
export class FakeUrlLauncher implements UrlLauncher {
  openable: string[] = [];
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable.some((p) => url.startsWith(p));
  }
  async launchExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

export const urlLauncherSlot = new PlatformSlot<UrlLauncher>('urlLauncher', () => webUrlLauncher, () => new FakeUrlLauncher() satisfies UrlLauncher);
